// Where the merchant pages find their pictures: the image store's folder of merchant pictures, and the app's own
// channel and change-row icons.
import { SITE_BASE_URL } from '@/config/settings';

/** A picture of the image store's folder "/common/kwp/imgs/". */
export function storePicture(name: string): string {
  return `${SITE_BASE_URL}/common/kwp/imgs/${name}`;
}

/** A picture of the image store addressed by its path ("/common/admin/…"). */
export function storePath(path: string): string {
  return `${SITE_BASE_URL}${path}`;
}

/** The small icon of a payment channel ("KDB", "HKRT", "SXF"); none without a channel. */
export function channelIcon(payChannelId: unknown): string {
  return typeof payChannelId === 'string' && payChannelId !== '' ? `crm/static/${payChannelId}-min.png` : '';
}
