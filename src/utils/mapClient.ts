// Our client of the map web service: reverse geocoding of a position and geocoding of an address.
//
// The service answers GET {base}/ws/geocoder/v1/ with `key` and either `location` ("lat,lng") or `address`, as JSON
// {status, message, result}; status 0 is success. Callers use the callback style of the service's own script client
// (success / fail / complete), so that the location service reads like it was written against that client.
import { request } from '@/kit';

export interface MapPosition {
  latitude: number | string;
  longitude: number | string;
}

export interface AdInfo {
  nation: string;
  /** 156 for China; some answers carry it as text. */
  nation_code: number | string;
  province?: string;
  city: string;
  district?: string;
  adcode?: number | string;
  [member: string]: unknown;
}

export interface ReverseGeocodeResult {
  address: string;
  formatted_addresses?: { recommend?: string; rough?: string; [member: string]: unknown };
  ad_info: AdInfo;
  location?: { lat: number; lng: number };
  [member: string]: unknown;
}

export interface GeocodeResult {
  location: { lat: number; lng: number };
  title?: string;
  [member: string]: unknown;
}

/** What `fail` receives: the service's own status and message, or status -1 when no answer came. */
export interface MapClientError {
  status: number;
  message: string;
}

interface Callbacks<T> {
  success?: (answer: { status: number; message: string; result: T }) => void;
  fail?: (error: MapClientError) => void;
  complete?: (outcome: unknown) => void;
}

const PATH = '/ws/geocoder/v1/';

function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** "lat,lng" of a position record, or the text as it was given. */
export function locationText(location: MapPosition | string): string {
  if (typeof location === 'string') return location;
  const value = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `${value(location?.latitude)},${value(location?.longitude)}`;
}

export class MapClient {
  private readonly key: string;
  private readonly baseUrl: string;

  constructor({ key, baseUrl }: { key: string; baseUrl: string }) {
    this.key = key;
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  reverseGeocoder(options: { location: MapPosition | string } & Callbacks<ReverseGeocodeResult>): void {
    this.call({ location: locationText(options.location) }, options);
  }

  geocoder(options: { address: string } & Callbacks<GeocodeResult>): void {
    this.call({ address: String(options.address ?? '') }, options);
  }

  private call<T>(query: Record<string, string>, callbacks: Callbacks<T>): void {
    const settle = (ok: boolean, outcome: any) => {
      if (ok) callbacks.success?.(outcome);
      else callbacks.fail?.(outcome);
      callbacks.complete?.(outcome);
    };
    request({ url: `${this.baseUrl}${PATH}`, method: 'GET', data: { ...query, key: this.key } }).then(
      (answer) => {
        const body = answer.data;
        if (answer.statusCode !== 200 || !isRecord(body)) {
          settle(false, { status: -1, message: `地图服务暂时不可用(${answer.statusCode})` });
          return;
        }
        const status = Number(body.status);
        if (status === 0 && isRecord(body.result))
          settle(true, { status, message: String(body.message ?? ''), result: body.result });
        else
          settle(false, {
            status: Number.isFinite(status) ? status : -1,
            message: String(body.message ?? '地图服务返回的数据无法识别'),
          });
      },
      () => settle(false, { status: -1, message: '网络连接失败，请检查网络后重试' }),
    );
  }
}
