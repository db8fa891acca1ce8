/*
 * Answers geocoding requests from a fixed list of places instead of a real map. The key is checked
 * first; a request with a position then goes to the nearest place by great-circle distance,
 * accepted only within a radius, and an address is considered only when no position was sent. An
 * address matches a place when it contains one of that place's keys. Nested fixture data is cloned
 * on its way out, so no answer shares objects with the list.
 */
import type { SandboxArea } from '../context';
import { MAP_PLACES, PLACE_RADIUS_KM, type MapPlace } from '../fixtures/map';
import { text } from '../validate';

// The map web service (not the back office): GET /map/ws/geocoder/v1/ with `key` and either `location` ("lat,lng",
// reverse geocoding) or `address` (geocoding). It answers HTTP 200 with {status, message, result}; status 0 is success.

const KEY_FORM = /^[A-Z0-9]{5}(?:-[A-Z0-9]{5}){5}$/;

/**
 * Haversine formula on a sphere of radius 6371 km. Two points on one meridian, one degree of
 * latitude apart, give about 111.19 km.
 */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // `h` runs from 0 for equal points to 1 for opposite ones. The squared sine makes a longitude
  // difference of 359 degrees count as 1 degree, so positions on both sides of the 180th meridian
  // need no special case.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The known place nearest to a position, when it lies within the radius. */
export function placeAt(position: { lat: number; lng: number }): MapPlace | null {
  let best: MapPlace | null = null;
  let bestKm = Infinity;
  for (const place of MAP_PLACES) {
    const km = distanceKm(position, place);
    // The strict comparison keeps the earlier place of the list when two are equally far.
    if (km < bestKm) [best, bestKm] = [place, km];
  }
  return bestKm <= PLACE_RADIUS_KM ? best : null;
}

function parseLocation(value: string): { lat: number; lng: number } | null {
  // Both numbers need a digit before the decimal point, so ".5", "+31" and "1e2" do not match;
  // spaces around either number do no harm.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(value);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // The limits themselves are valid: 90 and -180 pass, 90.1 does not.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

export const map: SandboxArea = {
  name: 'map',
  register(app) {
    app.get('/map/ws/geocoder/v1/', async (request) => {
      const q = request.query as Record<string, unknown>;
      const key = text(q.key);
      if (!KEY_FORM.test(key)) return { status: 311, message: 'key格式错误' };
      const location = text(q.location);
      const address = text(q.address).trim();

      // A position that cannot be read ends in 310 and does not fall back to an address sent with
      // it.
      if (location) {
        const position = parseLocation(location);
        if (!position) return { status: 310, message: '请求参数信息有误' };
        const place = placeAt(position);
        // The answer repeats the position asked for, not that of the matched place.
        const asked = { lat: position.lat, lng: position.lng };
        if (!place) {
          // Open sea or a place the service has no data for: no nation, no address.
          return {
            status: 0,
            message: 'query ok',
            result: {
              location: asked,
              address: '',
              formatted_addresses: { recommend: '', rough: '' },
              address_component: { nation: '', province: '', city: '', district: '', street: '', street_number: '' },
              ad_info: { nation: '', nation_code: '', adcode: '', province: '', city: '', district: '' },
            },
          };
        }
        return { status: 0, message: 'query ok', result: { location: asked, ...structuredClone(place.result) } };
      }

      if (address) {
        // The first place in list order wins, so a short key early in the list can catch addresses
        // meant for a later place.
        const place = MAP_PLACES.find((p) => p.addressKeys.some((k) => address.includes(k)));
        if (!place) return { status: 347, message: '查询无结果' };
        return {
          status: 0,
          message: 'query ok',
          result: {
            title: address,
            location: { lat: place.lat, lng: place.lng },
            ad_info: { adcode: place.result.ad_info.adcode },
            address_components: structuredClone(place.result.address_component),
            similarity: 0.8,
            deviation: 1000,
            reliability: 7,
            level: 9,
          },
        };
      }

      return { status: 300, message: '缺少必要参数location或address' };
    });
  },
};
