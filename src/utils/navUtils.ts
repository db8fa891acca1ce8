import {
  dropHandOff,
  getHandOff,
  navigateBack,
  navigateTo,
  stringifyQuery,
  type EventHandler,
  type PageUrl,
  type Query,
} from '@/kit';

const WEBVIEW_PAGE = '/pages/webview/webview';

/** Appends query pairs to an address that may already have a query; a page's address stays that page's. */
export function appendQuery(url: PageUrl, params: Record<string, unknown>): PageUrl;
export function appendQuery(url: string, params: Record<string, unknown>): string;
export function appendQuery(url: string, params: Record<string, unknown>): string {
  const search = stringifyQuery(params);
  if (!search) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${search}`;
}

export interface GoQuery {
  pageParams?: unknown;
  [name: string]: unknown;
}

/**
 * Page navigation shared by every page. Query members travel in the address as text; a `pageParams` object is
 * handed to the opened page alone, in memory (the kit's hand-off of that navigation), and never appears in the
 * address.
 */
export class NavUtils {
  /**
   * The load options of the page that read its `pageParams` last, for `clearPageParams`. Declared only: a class
   * field would bring the build's field helpers into the entry.
   */
  declare private readBy: Query | undefined;

  go(url: PageUrl, query: GoQuery = {}, events?: Record<string, EventHandler>) {
    const { pageParams, ...rest } = query;
    return navigateTo({
      url: appendQuery(url, rest),
      events,
      ...(pageParams === undefined ? {} : { handOff: pageParams }),
    });
  }

  /** The `pageParams` handed to the page whose `onLoad` received `options` (pass them as received). */
  getPageParams(options: Query | null | undefined): any {
    this.readBy = options ?? undefined;
    return getHandOff(options);
  }

  /** Forgets the `pageParams` of the page that read them last. */
  clearPageParams(): void {
    dropHandOff(this.readBy);
    this.readBy = undefined;
  }

  goBack() {
    return navigateBack({ delta: 1 });
  }

  /**
   * Opens a web page in the viewer. Each query name and value of `hrefParams` is encoded on its own, so values
   * holding "&", "#", "=", "+" or "%" reach the web page intact; the whole address is then encoded once more as
   * the viewer's `url` option.
   */
  web(href: string, params: { pageTitle?: string } = {}, hrefParams?: Record<string, unknown>) {
    const url = hrefParams ? appendQuery(href, hrefParams) : href;
    return navigateTo({ url: appendQuery(WEBVIEW_PAGE, { url, pageTitle: params.pageTitle ?? '' }) });
  }
}

export const navUtils = new NavUtils();
