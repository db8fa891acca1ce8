// The promotion code: the request, the card drawn on the canvas, and the honest words for where it went.

export const PROMOTION_PAGE = 'pages/autoReg/register';
export const CARD_WIDTH = 430;
export const CARD_HEIGHT = 550;
export const EXPORT_DELAY_MS = 1000;
export const CARD_FILE_NAME = '展业二维码.png';

export interface PromotionUser {
  userName?: unknown;
  tagsName?: unknown;
  user?: { id?: unknown } | null;
}

/** The code request, or null when the stored record names no user. */
export function codeQuery(user: PromotionUser | null | undefined): { scence: string; toPage: string } | null {
  const id = user?.user?.id;
  if (id === undefined || id === null || id === '') return null;
  return { scence: `key=${String(id)}`, toPage: PROMOTION_PAGE };
}

export function codePictureOf(base64: unknown): string {
  return typeof base64 === 'string' && base64 !== '' ? `data:image/png;base64,${base64}` : '';
}

function lineOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The card: white, the code at the top left (430 × 430), then the user's name and agent centred below it. */
export function drawCard(
  ctx: CanvasRenderingContext2D,
  code: CanvasImageSource,
  user: PromotionUser | null | undefined,
): void {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
  ctx.drawImage(code, 0, 0, CARD_WIDTH, CARD_WIDTH);
  ctx.fillStyle = '#000000';
  ctx.font = 'bold 24px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText(lineOf(user?.userName), CARD_WIDTH / 2, 480);
  ctx.fillText(lineOf(user?.tagsName), CARD_WIDTH / 2, 520);
}

export { savedMessage } from '@/utils/saveMessages';
