// The answer envelope of the back office. Every gateway answer is HTTP 200 with this body; the app reads
// only HTTP-200 bodies, so failures (including an ended login) travel inside the envelope.

export interface Envelope<T = unknown> {
  status: string;
  msg: string;
  data: T;
}

export interface PageResult<T = unknown> {
  list: T[];
  pageNum: number;
  pages: number;
  pageSize: number;
  totalCount: number;
  /** Some list pages read `total` instead of `totalCount`; the back office sends both. */
  total: number;
  sumInfo: unknown[];
}

export const SUCCESS = '000000';
export const FAILURE = '999999';
/** Sent as text: the app treats the number and the text alike. */
export const SESSION_ENDED = '401';

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { status: SUCCESS, msg, data };
}

export function fail(msg: string, status: string = FAILURE): Envelope<null> {
  return { status, msg, data: null };
}

export function sessionEnded(msg = '登录已失效,请重新登录'): Envelope<null> {
  return fail(msg, SESSION_ENDED);
}

/** Paging members as the app sends them: `pageNum` (mirrors `page`), `page`, `pageSize`; GET sends texts. */
export interface PagingQuery {
  pageNum?: unknown;
  page?: unknown;
  pageSize?: unknown;
}

export const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 10000;

function positiveInt(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/** Reads the paging members; answers a Chinese message when they are present but unusable. */
export function readPaging(query: PagingQuery | undefined | null): { pageNum: number; pageSize: number } | string {
  const q = query ?? {};
  const pageNum = positiveInt(q.pageNum);
  const pageAlias = positiveInt(q.page);
  const size = positiveInt(q.pageSize);
  if (pageNum === null || pageAlias === null) return '页码必须是正整数';
  if (size === null) return '每页条数必须是正整数';
  // pageNum wins over page: the list behaviour sends both with the same value, other pages only one of them.
  return { pageNum: pageNum ?? pageAlias ?? 1, pageSize: Math.min(size ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE) };
}

/**
 * One page of `list`. A page past the end is empty but keeps its number. `pages` is at least 1 so that an
 * empty result ends the app's list (it stops when `pageNum` equals `pages`).
 */
export function page<T>(
  list: readonly T[],
  paging: { pageNum: number; pageSize: number },
  sumInfo: unknown[] = [],
): PageResult<T> {
  const { pageNum, pageSize } = paging;
  const totalCount = list.length;
  const pages = Math.max(1, Math.ceil(totalCount / pageSize));
  const start = (pageNum - 1) * pageSize;
  return {
    list: list.slice(start, start + pageSize),
    pageNum,
    pages,
    pageSize,
    totalCount,
    total: totalCount,
    sumInfo,
  };
}
