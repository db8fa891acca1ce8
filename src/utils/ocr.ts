// Reading ID cards, residence permits, business licences and bank cards by the OCR web service, and turning its
// texts into the fields the forms fill.
import { hideLoading, readFileAsBase64, request, showLoading } from '@/kit';
import { toast } from '@/utils/feedback';
import { OCR_APP_CODE, OCR_BASE_URL } from '@/config/settings';
import { trimAll, trimAllSignal, trimYYZZName } from './function';

export type OcrType = 'idCardFront' | 'idCardBack' | 'yyzz' | 'yhk';

/** Epoch milliseconds, or "" when the document gives none. */
export type OcrDate = number | '';

export interface IdCardFrontResult {
  name: string;
  idNumber: string;
}

export interface PermitFrontResult extends IdCardFrontResult {
  start: OcrDate;
  end: OcrDate;
  isLonge: boolean;
}

export interface ValidityResult {
  start: OcrDate;
  end: OcrDate;
  isLonge: boolean;
}

export interface BusinessLicenseResult {
  licenseNo: string;
  name: string;
  start: OcrDate;
  end: OcrDate;
  isLong: boolean;
}

/** The bank-card answer as the service gives it: `msg` is the card number, `name` the bank. */
export interface BankCardResult {
  status: number | string;
  msg: string;
  name?: string;
  [member: string]: unknown;
}

export type OcrResult =
  | IdCardFrontResult
  | PermitFrontResult
  | ValidityResult
  | BusinessLicenseResult
  | BankCardResult
  | Record<string, never>;

export const OCR_LOADING_TEXT = '识别中..';
export const OCR_UNREADABLE_TEXT = '识别服务返回的数据无法识别，请手动填写';

const DOCUMENT_TYPES: Record<string, string> = { idCardFront: 'simple', idCardBack: 'simple', yyzz: 'yyzzb' };

/** The service's document type for an `ocrType`. */
export function documentType(ocrType: string): string {
  return DOCUMENT_TYPES[ocrType] ?? ocrType;
}

const VALIDITY_DATE = /\d{4}[.:-]\d{2}[.:-]\d{2}/g;

/** 00:00 UTC of a "yyyy-MM-dd" date, or "" when the text names no real day (31 February). */
function utcMidnight(text: string): OcrDate {
  const [y, m, d] = text.split('-').map(Number);
  const time = Date.UTC(y, m - 1, d);
  const date = new Date(time);
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d ? time : '';
}

/** The validity of a document from the dates its text holds (see the cases below). */
export function readValidity(text: string): ValidityResult {
  const dates = (text.match(VALIDITY_DATE) ?? []).map((found) => utcMidnight(found.replace(/[.:]/g, '-')));
  const longTerm = text.includes('长期');
  if (longTerm && dates.length === 1) return { start: dates[0], end: '', isLonge: true };
  if (!longTerm && dates.length === 2) return { start: dates[0], end: dates[1], isLonge: false };
  // Three dates: the birth date comes first on a permit.
  if (!longTerm && dates.length === 3) return { start: dates[1], end: dates[2], isLonge: false };
  return { start: '', end: '', isLonge: false };
}

function lines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

const HK_MACAU_NUMBER = /[HM][0-9Oo]{7,}|[CM][0-9Oo]{7,}|C[A-HJ-NP-Z][0-9Oo]{7,}/;
const MAINLAND_ID_NUMBER = /[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:[0-2][1-9]|10|20|30|31)\d{3}[\dXx]/;

function cleanName(name: string): string {
  return trimAllSignal(trimAll(name));
}

function permitFront(text: string, taiwan: boolean): PermitFrontResult {
  const rows = lines(text).filter((row) => row !== '');
  const marker = taiwan ? '台湾' : '港澳';
  const at = rows.findIndex((row) => row.includes(marker));
  const name = at >= 0 && at + 1 < rows.length ? rows[at + 1] : '';
  const found = taiwan ? /\d{8}/.exec(text) : HK_MACAU_NUMBER.exec(text);
  // The service reads the digit 0 of these numbers as the letter O now and then.
  const idNumber = found ? found[0].replace(/[Oo]/g, '0') : '';
  return { name: cleanName(name), idNumber, ...readValidity(text) };
}

/** The front of a mainland ID card, or of a Taiwan or a Hong Kong and Macau residence permit. */
export function handleFrontOfIDCard(text: string): IdCardFrontResult | PermitFrontResult {
  const source = typeof text === 'string' ? text : '';
  if (source.includes('台湾居民')) return permitFront(source, true);
  if (source.includes('港澳居民')) return permitFront(source, false);
  let name = '';
  for (const row of lines(source)) {
    const kept = row.replace(/[^\u4e00-\u9fff·]/g, '');
    const at = kept.indexOf('姓名');
    if (at >= 0) {
      name = kept.slice(at + '姓名'.length);
      break;
    }
  }
  const number = MAINLAND_ID_NUMBER.exec(source);
  return { name: cleanName(name), idNumber: number ? trimAll(number[0]) : '' };
}

/** The back of an ID card: its validity. */
export function handleReverseOfIDCard(text: string): ValidityResult {
  return readValidity(typeof text === 'string' ? text : '');
}

const LICENCE_DATE = /\d{4}年(?:\d{2}|[1-9])月(?:\d{2}|[1-9])日/g;

function field(fields: Record<string, unknown>, label: string): string {
  const value = fields?.[label];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A business licence from the service's record keyed by the licence's labels. */
export function handleBusinessLicense(fields: Record<string, unknown>): BusinessLicenseResult {
  const term = field(fields, '营业期限');
  const founded = field(fields, '成立日期');
  const registered = field(fields, '注册日期');
  const termDates = term.match(LICENCE_DATE) ?? [];
  const first = termDates[0] ?? (founded.match(LICENCE_DATE) ?? [])[0] ?? (registered.match(LICENCE_DATE) ?? [])[0];
  const isLong = [term, founded, registered].some((text) => text.includes('长期'));
  return {
    licenseNo: trimAll(field(fields, '统一社会信用代码')),
    name: trimYYZZName(trimAll(field(fields, '名称'))),
    start: first ? transDate(first) : '',
    end: !isLong && termDates.length >= 2 ? transDate(termDates[1]) : '',
    isLong,
  };
}

/** Local midnight of a date written with 年月日 or with `separator`; "" when it cannot be read. */
export function transDate(text: string, separator = '-'): OcrDate {
  if (typeof text !== 'string' || !text) return '';
  const parts = text.replace(/[年月日]/g, '-').split(separator);
  if (parts.length < 3 || !parts.slice(0, 3).every((part) => /^\d+$/.test(part.trim()))) return '';
  const [y, m, d] = parts.slice(0, 3).map((part) => Number(part.trim()));
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date.getTime() : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function recognised(status: unknown): boolean {
  return status === 200 || status === '200';
}

type Outcome = { kind: 'result'; result: OcrResult } | { kind: 'none' } | { kind: 'unreadable' };

/** What an answer of the service yields for the form; exported for the tests of its shapes. */
export function readAnswer(answer: unknown, ocrType: string): Outcome {
  if (!isRecord(answer)) return { kind: 'unreadable' };
  if (!recognised(answer.status)) return { kind: 'none' };
  const { msg } = answer;
  switch (ocrType) {
    case 'yhk':
      return typeof msg === 'string' ? { kind: 'result', result: answer as BankCardResult } : { kind: 'unreadable' };
    case 'yyzz':
      return isRecord(msg) ? { kind: 'result', result: handleBusinessLicense(msg) } : { kind: 'unreadable' };
    case 'idCardFront':
      return typeof msg === 'string' ? { kind: 'result', result: handleFrontOfIDCard(msg) } : { kind: 'unreadable' };
    case 'idCardBack':
      return typeof msg === 'string'
        ? { kind: 'result', result: handleReverseOfIDCard(msg.replace(/ +/g, '').replace(/[\r\n]/g, '')) }
        : { kind: 'unreadable' };
    default:
      return { kind: 'result', result: {} };
  }
}

export default class Ocr {
  /**
   * Reads a picked picture. Resolves with the fields for the form, or with nothing when the picture was not
   * recognised or could not be sent; it never rejects. An answer that is no JSON record says so in a toast, since
   * the user would otherwise wait for fields that never fill.
   */
  static async getResult(filePath: string, ocrType: string): Promise<OcrResult | undefined> {
    showLoading({ title: OCR_LOADING_TEXT, mask: true });
    let outcome: Outcome = { kind: 'none' };
    try {
      // Read through the kit itself, not `filePathToBase64`: that helper sits in the start-up code, and using it here
      // would draw the kit's picture code (and the picture viewer) into the first page.
      if (!filePath) throw new Error('not filePath');
      const src = await readFileAsBase64(filePath);
      const body = new URLSearchParams({ src, tid: documentType(ocrType) }).toString();
      const answer = await request({
        url: `${OCR_BASE_URL}/textread`,
        method: 'POST',
        data: body,
        header: {
          'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
          Authorization: `APPCODE ${OCR_APP_CODE}`,
        },
      });
      if (answer.statusCode === 200) outcome = readAnswer(answer.data, ocrType);
    } catch {
      // An unreadable file or no answer: the form stays as it is, as when the service recognised nothing.
    } finally {
      hideLoading();
    }
    if (outcome.kind === 'unreadable') toast(OCR_UNREADABLE_TEXT, 2000);
    return outcome.kind === 'result' ? outcome.result : undefined;
  }

  static handleFrontOfIDCard = handleFrontOfIDCard;
  static handleReverseOfIDCard = handleReverseOfIDCard;
  static handleBusinessLicense = handleBusinessLicense;
  static transDate = transDate;
}
