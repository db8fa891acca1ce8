// The provider's web pages that the app opens in its web page viewer (through `$NavUtils.web`).
import { SITE_BASE_URL } from './settings';

export interface WebLink {
  /** Relative to the environment's web-page base, or absolute. */
  href: string;
  params: { pageTitle: string };
  /** Names of the query values the web page reads. */
  hrefParams?: readonly string[];
}

const links = {
  noticeDetail: { href: '/getMessage.html', params: { pageTitle: '详情' }, hrefParams: ['id', 'token', 'type'] },
  pimCollege: { href: '/index.html', params: { pageTitle: '帮助中心' } },
  policy: { href: `${SITE_BASE_URL}/vornh5/articl.html?id=1899014533881503746`, params: { pageTitle: '隐私政策' } },
  protocol: { href: `${SITE_BASE_URL}/vornh5/articl.html?id=1899017692637011969`, params: { pageTitle: '用户协议' } },
  apply: {
    href: `${SITE_BASE_URL}/apply.html`,
    params: { pageTitle: '特约商户受理银行卡业务协议' },
    hrefParams: ['name', 'address'],
  },
} satisfies Record<string, WebLink>;

export type WebLinkName = keyof typeof links;

export const hrefConfig: Readonly<Record<WebLinkName, WebLink>> = links;

export default hrefConfig;
