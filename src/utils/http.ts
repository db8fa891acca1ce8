// The one HTTP client of the back office. Every service module calls `get`, `post` or `put` of the default export.
import { hideLoading, ReportedError, request as kitRequest, showLoading, showModal, type RequestResult } from '@/kit';
import { toast } from '@/utils/feedback';
import { getBaseUrl } from '@/config/env';
import { settings } from '@/config/settings';
import { THEME_COLOR } from '@/config/theme';
import { logCall } from './log';
import { endSessionAtLogin, sessionToken } from './session';

/** The answer envelope of every back-office call. */
export interface ApiResponse<T = any> {
  status: string | number;
  msg: string;
  data: T;
}

/** A paged `data`. */
export interface PageResult<T = any> {
  list: T[];
  pageNum: number | string;
  pages: number | string;
  pageSize: number;
  totalCount: number;
  total?: number;
  sumInfo?: any[];
}

/** A plain list handed on as one complete page (`parcelListToPages`). */
export interface OnePage<T = any> {
  page: 1;
  pageSize: 10;
  totalCount: number;
  pageCount: 1;
  list: T[];
}

/**
 * How a call failed. The client has told the user (the modal with the back office's message, or the toast
 * "服务器繁忙,请重试") unless the call kept quiet, so callers act on answers only and leave failures alone; the start-up
 * lets them pass as reported. A caller that must know more reads it here.
 */
export class ApiError extends ReportedError {
  // Declared only and set in the constructor, for the reason given at ReportedError.
  /** Whether the back office answered: false for no answer at all and for an HTTP status other than 200. */
  declare readonly answered: boolean;
  /** The answer's `status`; undefined without an answer or an envelope. */
  declare readonly status: string | number | undefined;
  /** The body as received (the whole envelope of a refusal); undefined without an answer. */
  declare readonly body: unknown;
  /** Whether the user was told; false for a refusal with `errorTips` off and for a one-page wrap that failed. */
  declare readonly told: boolean;

  /**
   * `message` is the text the call was refused with: the back office's `msg`, else a body that is a bare text; ""
   * when there is neither (and always without an answer).
   */
  constructor(
    message: string,
    failure: { answered: boolean; status?: string | number; body?: unknown; told: boolean },
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiError';
    this.answered = failure.answered;
    this.status = failure.status;
    this.body = failure.body;
    this.told = failure.told;
  }
}

export interface RequestConfig {
  showLoading?: boolean;
  loadingTitle?: string;
  parcelListToPages?: boolean;
  errorTips?: boolean;
  /** Base address in front of the path; by default the current gateway, read at the start of the call. */
  host?: string;
  header?: Record<string, string>;
  /** Bearer token for this call only; wins over the stored token and over TestToken. */
  token?: string;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface RequestArgs {
  /** Path beginning with "/", joined to `host` as it is. */
  url: string;
  data?: unknown;
  method?: HttpMethod;
  config?: RequestConfig;
}

export const SUCCESS_STATUSES: readonly string[] = ['000000', '666666', '555555'];
export const BUSY_TEXT = '服务器繁忙,请重试';
export const ERROR_MODAL_COLOR = THEME_COLOR;

const DEFAULTS = {
  showLoading: true,
  loadingTitle: '加载中...',
  parcelListToPages: false,
  errorTips: true,
};

type Resolved = typeof DEFAULTS & { host: string; header?: Record<string, string>; token?: string };

function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function withoutHeader(header: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(header).filter(([key]) => key.toLowerCase() !== lower));
}

function buildConfig(config: RequestConfig | undefined): Resolved {
  const resolved: Resolved = { ...DEFAULTS, host: getBaseUrl() };
  for (const [key, value] of Object.entries(config ?? {})) {
    // An explicit undefined means "not given", so it cannot blank out a default.
    if (value !== undefined) (resolved as Record<string, unknown>)[key] = value;
  }
  return resolved;
}

/** The per-call token, else TestToken when debugging, else the stored token; "" when none. */
export function chooseToken(callToken?: string): string {
  if (callToken) return callToken;
  if (settings.debug) return settings.TestToken || '';
  return sessionToken();
}

export function buildHeaders(callerHeader: Record<string, string> | undefined, token: string): Record<string, string> {
  let header = withoutHeader({ ...(callerHeader ?? {}) }, 'content-type');
  header['content-type'] = 'application/json';
  if (token) {
    header = withoutHeader(header, 'authorization');
    header.Authorization = `Bearer ${token}`;
  }
  return header;
}

export function parcelListToPages<T>(list: T[]): OnePage<T> {
  return { page: 1, pageSize: 10, totalCount: list.length, pageCount: 1, list };
}

// The shape of `data` that a service promises its callers. The back office may answer a success with a `data` of
// another shape (null, a record where a list belongs); the service hands on a copy of the envelope whose `data` is
// what its type says, so pages read `answer.data` as it is typed and guard nothing. Services apply them with
// `.then(asList<Row>)`; `status` and `msg` pass on unchanged.

/** `data` as a list: anything else reads as []. */
export function asList<T>(answer: ApiResponse<unknown>): ApiResponse<T[]> {
  return { ...answer, data: Array.isArray(answer.data) ? (answer.data as T[]) : [] };
}

/** `data` as a list, or null when the answer holds none: for callers that tell "no list" from an empty one. */
export function asListOrNull<T>(answer: ApiResponse<unknown>): ApiResponse<T[] | null> {
  return { ...answer, data: Array.isArray(answer.data) ? (answer.data as T[]) : null };
}

/** `data` as a page whose `list` is a list ([] when it is none); its other members as sent. */
export function asPage<P extends { list: unknown[] }>(answer: ApiResponse<unknown>): ApiResponse<P> {
  const page = isRecord(answer.data) ? answer.data : {};
  return { ...answer, data: { ...page, list: Array.isArray(page.list) ? page.list : [] } as P };
}

/** `data` as a record, or null when it is none (no object, or a list). */
export function asRecord<T extends object>(answer: ApiResponse<unknown>): ApiResponse<T | null> {
  return { ...answer, data: isRecord(answer.data) ? (answer.data as T) : null };
}

function isSuccess(status: unknown): boolean {
  return typeof status === 'string' && SUCCESS_STATUSES.includes(status);
}

function isSessionEnd(status: unknown): boolean {
  return status === 401 || status === '401';
}

function nonEmptyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export class HttpClient {
  request<T = any>({ url, data, method = 'GET', config }: RequestArgs): Promise<ApiResponse<T>> {
    const cfg = buildConfig(config);
    const token = chooseToken(cfg.token);
    const header = buildHeaders(cfg.header, token);
    const address = `${cfg.host}${url}`;
    if (cfg.showLoading) void showLoading({ title: cfg.loadingTitle, mask: true });
    const finish = () => {
      if (cfg.showLoading) hideLoading();
    };

    // Every rejection is an ApiError: a failure the client has told the user about (or deliberately kept quiet).
    return new Promise<ApiResponse<T>>((resolve, fail) => {
      let sent: Promise<RequestResult>;
      try {
        sent = kitRequest({ url: address, method, data, header });
      } catch (error) {
        sent = Promise.reject(error);
      }
      sent.then(
        (answer) => {
          try {
            this.settle<T>(answer, cfg, method, address, data, resolve, fail);
          } finally {
            finish();
          }
        },
        (error: unknown) => {
          logCall({ method, url: address, data, outcome: 'network-error', error });
          this.busy(fail, error);
          finish();
        },
      );
    });
  }

  get<T = any>(path: string, data?: unknown, config?: RequestConfig): Promise<ApiResponse<T>> {
    return this.request<T>({ url: path, data, method: 'GET', config });
  }

  post<T = any>(path: string, data?: unknown, config?: RequestConfig): Promise<ApiResponse<T>> {
    return this.request<T>({ url: path, data, method: 'POST', config });
  }

  put<T = any>(path: string, data?: unknown, config?: RequestConfig): Promise<ApiResponse<T>> {
    return this.request<T>({ url: path, data, method: 'PUT', config });
  }

  private settle<T>(
    answer: RequestResult,
    cfg: Resolved,
    method: string,
    address: string,
    data: unknown,
    resolve: (value: ApiResponse<T>) => void,
    fail: (reason: ApiError) => void,
  ): void {
    if (answer.statusCode !== 200) {
      logCall({ method, url: address, data, outcome: 'http-error', statusCode: answer.statusCode });
      this.busy(fail);
      return;
    }
    const body: unknown = answer.data;
    logCall({ method, url: address, data, outcome: 'answer', statusCode: 200, answer: body });
    const envelope: Record<string, any> = isRecord(body) ? body : {};

    if (isSuccess(envelope.status)) {
      if (!cfg.parcelListToPages) {
        resolve(envelope as ApiResponse<T>);
        return;
      }
      const list = envelope.data;
      // Quietly: nothing was wrong for the user, the caller expected a list and got none.
      const wrapFailed = (problem: string) => {
        const cause = new TypeError(`parcelListToPages: ${problem}`);
        fail(new ApiError(cause.message, { answered: true, status: envelope.status, body, told: false }, { cause }));
      };
      if (list === null || list === undefined) {
        wrapFailed('the answer has no data');
        return;
      }
      if (!Array.isArray(list)) {
        wrapFailed('the answer data is no list');
        return;
      }
      resolve({ ...envelope, data: parcelListToPages(list) } as ApiResponse<T>);
      return;
    }

    if (isSessionEnd(envelope.status)) {
      // The waiting page is replaced, so its promise is left pending on purpose.
      void endSessionAtLogin();
      return;
    }

    const msg = nonEmptyText(envelope.msg);
    if (cfg.errorTips) {
      void showModal({
        title: '提示',
        content: msg || nonEmptyText(envelope.data) || '请求错误',
        showCancel: false,
        confirmText: '确定',
        confirmColor: ERROR_MODAL_COLOR,
      });
    }
    const refusal = msg || (typeof body === 'string' ? body : '');
    fail(new ApiError(refusal, { answered: true, status: envelope.status, body, told: cfg.errorTips }));
  }

  /** No answer, or an HTTP failure: the toast comes after the loading indicator has been hidden. */
  private busy(fail: (reason: ApiError) => void, cause?: unknown): void {
    setTimeout(() => {
      toast(BUSY_TEXT, 2000);
    }, 0);
    fail(new ApiError('', { answered: false, told: true }, cause === undefined ? undefined : { cause }));
  }
}

const http = new HttpClient();

export const get = http.get.bind(http);
export const post = http.post.bind(http);
export const put = http.put.bind(http);
export const request = http.request.bind(http);

export default http;
