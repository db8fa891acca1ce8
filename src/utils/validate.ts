// Checks of identity numbers, credit codes, bank cards and text lengths.
import { hideLoading, request, showLoading } from '@/kit';
import { toast } from '@/utils/feedback';
import { CARD_BIN_BASE_URL } from '@/config/settings';
import { BUSY_TEXT } from './http';

const PROVINCE_CODES = new Set([
  '11',
  '12',
  '13',
  '14',
  '15',
  '21',
  '22',
  '23',
  '31',
  '32',
  '33',
  '34',
  '35',
  '36',
  '37',
  '41',
  '42',
  '43',
  '44',
  '45',
  '46',
  '50',
  '51',
  '52',
  '53',
  '54',
  '61',
  '62',
  '63',
  '64',
  '65',
  '71',
  '81',
  '82',
  '83',
  '91',
]);

const ID_PATTERN = /^\d{6}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK_CHARS = '10X98765432';

/** The check character (GB 11643) of the first 17 digits of an identity number. */
export function identityCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_WEIGHTS[i];
  return ID_CHECK_CHARS[sum % 11];
}

/** True for a valid 18-character resident identity number (pattern, province code and check character). */
export function IdentityCodeValid(number: unknown): boolean {
  if (number === null || number === undefined) return false;
  const text = String(number);
  if (!ID_PATTERN.test(text)) return false;
  if (!PROVINCE_CODES.has(text.slice(0, 2))) return false;
  return identityCheckChar(text.slice(0, 17)) === text[17].toUpperCase();
}

/** Age in whole years of the holder of a 15- or 18-character identity number; -1 for a birth year to come. */
export function getIdCardAge(number: unknown, today: Date = new Date()): number {
  const text = String(number ?? '');
  let year: number;
  let month: number;
  let day: number;
  if (text.length === 15) {
    year = Number(`19${text.slice(6, 8)}`);
    month = Number(text.slice(8, 10));
    day = Number(text.slice(10, 12));
  } else {
    year = Number(text.slice(6, 10));
    month = Number(text.slice(10, 12));
    day = Number(text.slice(12, 14));
  }
  const nowYear = today.getFullYear();
  if (year === nowYear) return 0;
  if (year > nowYear) return -1;
  const nowMonth = today.getMonth() + 1;
  const notYet = nowMonth < month || (nowMonth === month && today.getDate() < day);
  return nowYear - year - (notYet ? 1 : 0);
}

const CREDIT_CODE_ALPHABET = /^[0-9A-HJ-NP-RTUWXYa-hj-np-rtuwxy]+$/;

/** True for a non-empty text in the alphabet of the unified social credit code (no I, O, S, V, Z). */
export function checkOpenId(code: unknown): boolean {
  return typeof code === 'string' && CREDIT_CODE_ALPHABET.test(code);
}

/** A mainland mobile number: 11 digits, 1 then 3 to 9. */
export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text);
}

/** An e-mail address: a local part, "@", and a domain of at least two labels; no blanks anywhere. */
export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(text);
}

/** Length with every UTF-16 code unit above U+00FF counted twice. */
export function getBytesLength(text: unknown): number {
  if (typeof text !== 'string' || text === '') return 0;
  let length = 0;
  for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) > 0xff ? 2 : 1;
  return length;
}

export interface CardBinAnswer {
  validated: boolean;
  messages?: unknown;
  [member: string]: unknown;
}

/**
 * Why a card check did not pass. `invalid`: the service answered that it does not know the number as valid.
 * `unreachable`: no usable answer (no network, time-out, an HTTP error or a body that is no answer of the service);
 * the user has been shown "服务器繁忙,请重试" and the card number may well be right.
 */
export class BankCardCheckError extends Error {
  constructor(
    readonly kind: 'invalid' | 'unreachable',
    readonly messages?: string,
    readonly detail?: unknown,
  ) {
    super(kind === 'invalid' ? (messages ?? 'invalid card number') : 'card check service unreachable');
    this.name = 'BankCardCheckError';
  }
}

export const INVALID_CARD_TEXT = '请填写正确的银行卡号';

function readBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

function reportUnreachable(): void {
  // After the indicator has gone, so the toast stays.
  setTimeout(() => {
    toast(BUSY_TEXT, 2000);
  }, 0);
}

/**
 * Asks the public card-BIN service whether `number` is a valid card number. Resolves with the service's answer
 * when it is; rejects with a BankCardCheckError otherwise. When the service cannot be reached the user is told
 * "服务器繁忙,请重试" here, and the rejection's `kind` is "unreachable": the caller must then neither send the save
 * nor call the number invalid.
 */
export async function checkBankCard(number: string | number): Promise<CardBinAnswer> {
  void showLoading({ title: '银行卡校验中..', mask: true });
  let failure: BankCardCheckError | null = null;
  let answer: CardBinAnswer | null = null;
  try {
    const result = await request({
      url: `${CARD_BIN_BASE_URL}/validateAndCacheCardInfo.json`,
      method: 'GET',
      data: { _input_charset: 'utf-8', cardNo: String(number), cardBinCheck: 'true' },
    });
    const body = readBody(result.data);
    if (result.statusCode !== 200 || body === null || typeof body !== 'object' || Array.isArray(body)) {
      failure = new BankCardCheckError('unreachable', undefined, result.statusCode);
    } else if ((body as CardBinAnswer).validated === true) {
      answer = body as CardBinAnswer;
    } else {
      failure = new BankCardCheckError('invalid', JSON.stringify((body as CardBinAnswer).messages ?? null));
    }
  } catch (error) {
    failure = new BankCardCheckError('unreachable', undefined, error);
  } finally {
    hideLoading();
  }
  if (failure) {
    if (failure.kind === 'unreachable') reportUnreachable();
    throw failure;
  }
  return answer as CardBinAnswer;
}

export type BankCardVerdict = 'valid' | 'invalid' | 'unreachable';

/**
 * The card check for a save: never rejects. "invalid" → show INVALID_CARD_TEXT; "unreachable" → the user has been
 * told already; in both cases the save must not go out.
 */
export async function verifyBankCard(number: string | number): Promise<BankCardVerdict> {
  try {
    await checkBankCard(number);
    return 'valid';
  } catch (error) {
    return error instanceof BankCardCheckError && error.kind === 'unreachable' ? 'unreachable' : 'invalid';
  }
}
