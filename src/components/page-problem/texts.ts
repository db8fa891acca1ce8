/** A page whose record was handed over in memory by the page that opened it, after a reload. */
export const PAGE_EXPIRED_TEXT = '页面已失效,请返回后重新打开';
