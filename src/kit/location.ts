// The device position, through the browser's geolocation.
//
// Failures come back as plain records ({errMsg, code, message}), not as the browser's error objects: callers show
// or serialise them, and a GeolocationPositionError serialises as "{}".

export type LocationType = 'wgs84' | 'gcj02';

export interface GetLocationOptions {
  /** Coordinate system; a browser knows WGS-84 only, so that is the only one given. Default 'wgs84'. */
  type?: LocationType;
  /** Milliseconds to wait for a position (default 15,000). */
  timeout?: number;
  /** Ask for the satellite fix rather than the network position (default true). */
  highAccuracy?: boolean;
}

export interface LocationRecord {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  horizontalAccuracy: number;
  altitude: number | null;
  verticalAccuracy: number | null;
  speed: number | null;
  errMsg: 'getLocation:ok';
}

export interface LocationFailure {
  errMsg: string;
  /** 1 refused, 2 unavailable, 3 timed out, 0 no position service or an unsupported request. */
  code: number;
  /** Chinese text that can be shown as it is. */
  message: string;
}

const DEFAULT_TIMEOUT = 15000;

const FAILURES: Record<number, Omit<LocationFailure, 'code'>> = {
  1: { errMsg: 'getLocation:fail auth deny', message: '定位权限未开启，请在设置中允许使用位置信息' },
  2: { errMsg: 'getLocation:fail position unavailable', message: '暂时无法获取当前位置，请稍后重试' },
  3: { errMsg: 'getLocation:fail timeout', message: '定位超时，请稍后重试' },
};

/** The plain failure record for a browser error code (or for something that is no position failure at all). */
export function locationFailure(code: number, detail?: string): LocationFailure {
  const known = FAILURES[code];
  if (known) return { ...known, code };
  return { errMsg: `getLocation:fail ${detail || 'unsupported'}`, code: 0, message: '当前环境不支持定位' };
}

/**
 * The device position. The browser asks the user for the permission during this call, so make it from a tap (or
 * right after the permission pop-up reported the permission). Rejects with a LocationFailure.
 */
export function getLocation(options: GetLocationOptions = {}): Promise<LocationRecord> {
  return new Promise((resolve, reject) => {
    const type = options.type ?? 'wgs84';
    if (type !== 'wgs84') {
      reject(locationFailure(0, `${type} unsupported`));
      return;
    }
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo || typeof geo.getCurrentPosition !== 'function') {
      reject(locationFailure(0));
      return;
    }
    const timeout = Number(options.timeout) > 0 ? Number(options.timeout) : DEFAULT_TIMEOUT;
    try {
      geo.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
            horizontalAccuracy: coords.accuracy,
            altitude: coords.altitude,
            verticalAccuracy: coords.altitudeAccuracy,
            speed: coords.speed,
            errMsg: 'getLocation:ok',
          }),
        (error) => reject(locationFailure(Number(error?.code))),
        { enableHighAccuracy: options.highAccuracy !== false, timeout, maximumAge: 0 },
      );
    } catch {
      // Some browsers throw instead of calling back when the page is not served securely.
      reject(locationFailure(1));
    }
  });
}
