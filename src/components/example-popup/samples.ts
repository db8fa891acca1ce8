// What the example-picture pop-up shows for each kind of document: its tabs, and in each tab its sample pictures
// with their captions.
import { ExampleImage, type ExampleImageKey } from '@/config/constants';

export type ExampleType = 'idcard' | 'jiesuan' | 'sign';

export const SUCCESS_MARK = 'static/assets/example/i-success.png';
export const ERROR_MARK = 'static/assets/example/i-error.png';

/** A picture with its caption and whether it shows how to do it (success) or how not to (error). */
export interface MarkedSample {
  picture: string;
  caption: string;
  good: boolean;
}

/** A card of a swipeable row: the picture and its lines. */
export interface CardSample {
  picture: string;
  lines: string[];
  /** upright: 244 × 340, wide: 420 × 264 (in 750ths of the screen width). */
  shape: 'upright' | 'wide';
}

export type ExampleContent =
  | { kind: 'marked'; main: MarkedSample; others: MarkedSample[] }
  | { kind: 'card'; card: CardSample }
  | { kind: 'row'; cards: CardSample[] };

export interface ExampleTab {
  name: string;
  content: ExampleContent;
}

const SHARP = '拍摄时确保证件边框完整、字体清晰、亮度均匀';
const picture = (key: ExampleImageKey) => ExampleImage[key];
const bad = (key: ExampleImageKey, caption: string): MarkedSample => ({ picture: picture(key), caption, good: false });

const TABS: Record<ExampleType, ExampleTab[]> = {
  idcard: [
    {
      name: '身份证样式',
      content: {
        kind: 'marked',
        main: { picture: picture('idNormal'), caption: '标准照片', good: true },
        others: [bad('idLeft', '边角缺失'), bad('idCenter', '照片模糊'), bad('idRight', '闪光强烈')],
      },
    },
    {
      name: '营业执照样例',
      content: {
        kind: 'row',
        cards: [{ picture: picture('yyzz'), shape: 'upright', lines: ['持有效的门店营业执照，正面拍摄；', SHARP] }],
      },
    },
  ],
  jiesuan: [
    {
      name: '银行卡',
      content: {
        kind: 'card',
        card: { picture: picture('bankCard'), shape: 'wide', lines: ['持有效的企业证件，正面拍摄', SHARP] },
      },
    },
    {
      name: '法人结算授权书',
      content: {
        kind: 'row',
        cards: [
          { picture: picture('auth1'), shape: 'upright', lines: ['适用于：个体工商户', SHARP] },
          { picture: picture('auth2'), shape: 'upright', lines: ['适用于：公司企业及组织', SHARP] },
        ],
      },
    },
  ],
  sign: [
    {
      name: '电子签名样例',
      content: {
        kind: 'card',
        card: {
          picture: picture('sign'),
          shape: 'wide',
          lines: ['请确保为本商户法人签名，不可替签、代签；', '请在下方空白处使用正楷书写您的签字'],
        },
      },
    },
  ],
};

/** The tabs of a kind; an unknown kind shows the ID card samples. */
export function tabsOf(type: unknown): ExampleTab[] {
  return typeof type === 'string' && type in TABS ? TABS[type as ExampleType] : TABS.idcard;
}
