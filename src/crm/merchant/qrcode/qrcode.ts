// The authentication QR page's rules: what the card shows, how it is drawn for the picture that is kept, and which
// save a tap of "保存到相册" runs.
import type { AuthQueryResult } from '@/api/MerchantApi';
import { textOf } from '@/utils/text';

export const CARD_WIDTH = 430;
export const CARD_HEIGHT = 550;
/** The card is exported this long after it was drawn. */
export const EXPORT_DELAY_MS = 1000;
export const NO_CODE_TEXT = '无认证二维码,请提交审核或查看通用二维码';
export const NO_PICTURE_TEXT = '生成图片失败，请长按二维码保存或手机屏幕截图';
export const EXPORT_FAILED_TEXT = '保存到手机相册失败';

export interface QrQuery {
  type: string;
  otherMerchantCode: string;
  merchantName: string;
  subPayChannelId: string;
}

export interface AuthCard {
  wkCustomerId: string;
  stateText: string;
  name: string;
  authorizeState: string;
  rejectReason: string;
}

export function emptyCard(): AuthCard {
  return { wkCustomerId: '', stateText: '', name: '', authorizeState: '', rejectReason: '' };
}

export function cardOf(data: AuthQueryResult & { name?: unknown }): AuthCard {
  return {
    wkCustomerId: textOf(data.wkCustomerId),
    stateText: textOf(data.stateText),
    name: textOf(data.name),
    authorizeState: textOf(data.authorizeState),
    rejectReason: textOf(data.rejectReason),
  };
}

export function typeLabel(type: string): string {
  return type === 'wx' ? '微信' : '支付宝';
}

/** The wallet's colours: the page behind the card and its buttons. */
export function walletColours(type: string): { page: string; button: string } {
  return type === 'wx' ? { page: '#09BB07', button: '#09BB07' } : { page: '#186FEA', button: '#196FE7' };
}

/** Alipay of a KDB channel has nothing to wait for: the page keeps its window title and receives no code. */
export function receivesCode(query: Pick<QrQuery, 'type' | 'subPayChannelId'>): boolean {
  return query.type === 'wx' || query.subPayChannelId !== 'KDB';
}

export function rejectText(reason: string): string {
  return `失败原因：${reason}`;
}

export type SaveStep = 'general' | 'compose' | 'downloadThenCompose';

/** What "保存到相册" saves: the general picture while its pop-up is open, else the card (an Alipay code fetched first). */
export function saveStep(generalOpen: boolean, query: Pick<QrQuery, 'type' | 'subPayChannelId'>): SaveStep {
  if (generalOpen) return 'general';
  if (query.type === 'zfb' && query.subPayChannelId !== 'KDB') return 'downloadThenCompose';
  return 'compose';
}

/** Why no card is composed: no code at all, or an HKRT Alipay code, which cannot be drawn into a picture. */
export function composeRefusal(
  picture: string,
  query: Pick<QrQuery, 'type' | 'subPayChannelId'>,
): { toast: string } | { modal: string } | null {
  if (!picture) return { toast: NO_CODE_TEXT };
  if (query.type === 'zfb' && query.subPayChannelId === 'HKRT') return { modal: NO_PICTURE_TEXT };
  return null;
}

/** A code that must be fetched before it can be drawn (a canvas that draws another site's picture can no longer be read). */
export function isRemote(picture: string): boolean {
  return /^https?:\/\//i.test(picture);
}

/** The card's text: bold, 20 px where it fits; a line that is too wide wraps, and the font shrinks only when needed. */
export const CARD_FONT_PX = 20;
export const CARD_MIN_FONT_PX = 10;
/** Room left at either side of a text row, so nothing is cut at the edges of the saved picture. */
export const CARD_TEXT_MAX_WIDTH = CARD_WIDTH - 2 * 10;
/** The text stands below the code and ends this far above the card's foot. */
const CARD_TEXT_TOP = CARD_WIDTH;
const CARD_TEXT_FOOT = CARD_HEIGHT - 4;

/** The width `text` takes when drawn at `fontPx`. */
export type MeasureText = (text: string, fontPx: number) => number;

export interface CardTextLayout {
  fontPx: number;
  /** Rows in drawing order, each with its baseline. */
  rows: Array<{ text: string; y: number }>;
}

export function cardFont(fontPx: number): string {
  return `bold ${fontPx}px sans-serif`;
}

/**
 * Breaks `text` into rows no wider than `maxWidth`, character by character: a merchant's name has no blanks to break
 * at. A single character wider than the row still gets a row of its own; an empty text keeps its (empty) row.
 */
export function wrapText(text: string, fontPx: number, measure: MeasureText, maxWidth = CARD_TEXT_MAX_WIDTH): string[] {
  const rows: string[] = [];
  let row = '';
  for (const char of Array.from(text)) {
    if (row !== '' && measure(row + char, fontPx) > maxWidth) {
      rows.push(row);
      row = char;
    } else {
      row += char;
    }
  }
  rows.push(row);
  return rows;
}

/**
 * Where the card's lines go. Lines that fit stand at 20 px on the baselines 450, 480 and 510; a longer line wraps onto
 * further rows 30 px apart, and only when the rows would run past the foot does the font (and the row spacing with
 * it) shrink, down to 10 px (seven rows of some 40 characters each).
 */
export function layoutCardText(lines: readonly string[], measure: MeasureText): CardTextLayout {
  for (let fontPx = CARD_FONT_PX; ; fontPx -= 1) {
    const rowHeight = fontPx * 1.5;
    const rows = lines
      .flatMap((line) => wrapText(line, fontPx, measure))
      .map((text, i) => ({ text, y: CARD_TEXT_TOP + fontPx + i * rowHeight }));
    const foot = rows[rows.length - 1].y + fontPx / 4;
    if (foot <= CARD_TEXT_FOOT || fontPx <= CARD_MIN_FONT_PX) return { fontPx, rows };
  }
}

/** The card for the album: white, the code on top (430 × 430), then the three lines centred below it. */
export function drawAuthCard(
  ctx: CanvasRenderingContext2D,
  code: CanvasImageSource,
  card: AuthCard,
  type: string,
): void {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, CARD_WIDTH, 600);
  ctx.drawImage(code, 0, 0, CARD_WIDTH, CARD_WIDTH);
  ctx.fillStyle = '#000000';
  ctx.textAlign = 'center';
  const measure: MeasureText = (text, fontPx) => {
    ctx.font = cardFont(fontPx);
    return ctx.measureText(text).width;
  };
  const layout = layoutCardText(
    [card.stateText, `商户名称:${card.name}`, `${typeLabel(type)}商户号:${card.wkCustomerId}`],
    measure,
  );
  ctx.font = cardFont(layout.fontPx);
  const x = CARD_WIDTH / 2;
  for (const row of layout.rows) ctx.fillText(row.text, x, row.y);
}

export function cardFileName(type: string): string {
  return `${typeLabel(type)}认证二维码.png`;
}
