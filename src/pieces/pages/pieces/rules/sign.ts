// The electronic signature: the layout of the pad, written with the phone held sideways, its timing, the file it
// hands back, and the body of the step's save.
import type { Id, PartyTags, StoreInfo } from '@/api/OnboardingApi';
import type { QuarterTurn } from '@/kit';
import { addressOf, type CertificateEntry } from './record';

/** The pad paints itself white this long after it is mounted. */
export const PAINT_DELAY_MS = 400;
/** "确认签名" exports the drawing this long after the tap. */
export const EXPORT_DELAY_MS = 500;

/** Where the drawn signature is written, replacing the one before. */
export const SIGN_FILE = '_doc/sign.png';
/** The drawing is turned back by three quarters clockwise, so that it reads upright as the user wrote it. */
export const SIGN_TURN: QuarterTurn = 270;

export const NOTHING_DRAWN = '请先签名';
export const NO_SIGNATURE = '请上传签名图片';
export const COMPRESS_ERROR = 'Compress error!';

/** A black pen four pixels wide with round ends, on white. */
export const PEN = { penColor: '#000000', minWidth: 2, maxWidth: 2, dotSize: 2, backgroundColor: '#ffffff' } as const;

/** The title line and the button row of the turned panel, across its reading direction (CSS px). */
export const TITLE_SIZE = 48;
export const BUTTONS_SIZE = 64;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The pad on a page area of `width` × `height`: the panel, turned by 90° clockwise about its centre, is as wide as
 * the area is high and as high as it is wide, so it reads from the right edge (its title line) to the left edge (its
 * buttons). The canvas stays upright and covers the writing area between the two.
 */
export function padLayout(width: number, height: number): { panel: Box; canvas: Box } {
  return {
    panel: { left: (width - height) / 2, top: (height - width) / 2, width: height, height: width },
    canvas: { left: BUTTONS_SIZE, top: 0, width: Math.max(width - TITLE_SIZE - BUTTONS_SIZE, 0), height },
  };
}

/** The agreement page's query: the merchant's name and joined address as the pad was given them. */
export function agreementQuery(options: { name?: unknown; address?: unknown; [member: string]: unknown }): {
  name: string;
  address: string;
} {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { name: text(options.name), address: text(options.address) };
}

export interface SignatureSaveRequest extends PartyTags {
  items: Array<{ type: 8; imgUrl: string }>;
}

/** The step's save, or null while no signature is held. */
export function signatureRequest(
  held: Pick<CertificateEntry, 'imgUrl'> | undefined,
  storeInfo: StoreInfo,
): SignatureSaveRequest | null {
  const imgUrl = addressOf(held?.imgUrl);
  if (!imgUrl) return null;
  return { tagsType: 'SH', tagsId: storeInfo.merchantId as Id, items: [{ type: 8, imgUrl }] };
}
