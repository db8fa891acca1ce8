// The phone's position as a postal address, and an address as coordinates. Places outside mainland China are refused.
import { inform } from './feedback';
import { failureText } from './text';
import { MAP_BASE_URL, QQ_MAP_KEY } from '@/config/settings';
import { getLocation as devicePosition, type LocationAnswer } from './function';
import { MapClient, type GeocodeResult, type MapPosition, type ReverseGeocodeResult } from './mapClient';

export type { GeocodeResult, ReverseGeocodeResult } from './mapClient';

/** The device position overlaid with the reverse-geocoding result. */
export type LocationResult = LocationAnswer & ReverseGeocodeResult;

export const OUT_OF_RANGE = '您最新定位不在支持范围内';
const CHINA = 156;

// One client for every caller.
const client = new MapClient({ key: QQ_MAP_KEY, baseUrl: MAP_BASE_URL });

/** True for a place the app serves: mainland China (Macau included), not Hong Kong or Taiwan. */
export function isSupportedPlace(result: ReverseGeocodeResult | undefined): boolean {
  const info = result?.ad_info;
  // Loose on purpose: the service gives the code as the number 156 or the text "156".
  if (!info || Number(info.nation_code) !== CHINA) return false;
  const city = typeof info.city === 'string' ? info.city : '';
  return !city.includes('香港') && !city.includes('台湾');
}

/** The address to fill from a position: `address`, else the recommended short address, else "". */
export function addressOf(result: Partial<ReverseGeocodeResult> | undefined): string {
  if (result?.address) return result.address;
  return result?.formatted_addresses?.recommend ?? '';
}

export function reverseGeocoder(location: Partial<MapPosition>): Promise<ReverseGeocodeResult> {
  return new Promise((resolve, reject) => {
    client.reverseGeocoder({
      location: { latitude: location?.latitude ?? '', longitude: location?.longitude ?? '' },
      success: ({ result }) => (isSupportedPlace(result) ? resolve(result) : reject(OUT_OF_RANGE)),
      fail: reject,
      complete: (outcome) => {
        // Development builds only; the outcome holds no key.
        if (import.meta.env.DEV && import.meta.env.MODE !== 'test')
          console.debug('[utils/qqmap] reverseGeocoder', outcome);
      },
    });
  });
}

export function geocoder(address: string): Promise<GeocodeResult> {
  return new Promise((resolve, reject) => {
    client.geocoder({ address, success: ({ result }) => resolve(result), fail: reject });
  });
}

/**
 * The position with its address. After any failure it shows why in the modal "提示" (in words: the failure's own
 * message, never its record) and resolves with nothing, so callers test the result before reading it. Callers show
 * the location permission pop-up first.
 */
export async function getLocation(): Promise<LocationResult | undefined> {
  try {
    const position = await devicePosition();
    const result = await reverseGeocoder(position);
    return { ...position, ...result };
  } catch (reason) {
    if (reason !== undefined && reason !== null && reason !== '') {
      void inform(failureText(reason));
    }
    return undefined;
  }
}

export default { getLocation, reverseGeocoder, geocoder };
