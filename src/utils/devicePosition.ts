// The device position, for the location service; kept apart from the start-up's helpers, so the first page does not
// carry the kit's position code.
import { getLocation as kitGetLocation } from '@/kit';

export interface LocationAnswer {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  speed: number | null;
  errMsg: string;
}

/**
 * The device position in WGS-84 (what the browser's position service reports). Rejects with the kit's plain record
 * (`{errMsg, code, message}`) when the position cannot be had (refused, unavailable, timed out).
 */
export async function getLocation(_options: { timeout?: number } = {}): Promise<LocationAnswer> {
  const position = await kitGetLocation({ type: 'wgs84' });
  return { ...position, errMsg: 'getLocation:ok' } as LocationAnswer;
}
