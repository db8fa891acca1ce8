// The position report of the back office's risk control. Merchants (their business address) and bound payment
// terminals (where the device is) are reported to the one endpoint, in two variants of one record.

export const RISK_POSITION_LAUNCH_PATH = '/webapi/riskEquipmentPosition/launch';

/** A merchant's business address. */
export const MERCHANT_POSITION = 'GCS_UP_MERC';
/** A bound payment terminal's device position. */
export const TERMINAL_POSITION = 'GCS_UP_TER';

export interface MerchantPositionRequest {
  type: typeof MERCHANT_POSITION;
  merchantId: string;
  address: string;
  latitude: number | string;
  longitude: number | string;
}

export interface TerminalPositionRequest {
  type: typeof TERMINAL_POSITION;
  /** The merchant the terminal is bound to. */
  merchantId: string;
  sn: string;
  address: string;
  latitude: number;
  longitude: number;
  isCustomDevice: true;
}

export type RiskPositionRequest = MerchantPositionRequest | TerminalPositionRequest;

/** The position as the map service's reverse geocoding gives it. */
export interface GeocodedPosition {
  latitude: number;
  longitude: number;
  address?: string;
  formatted_addresses?: { recommend?: string };
}

/** The address a terminal report carries: the geocoded address, else the recommended one, else nothing. */
export function reportedAddress(position: GeocodedPosition): string {
  return position.address || position.formatted_addresses?.recommend || '';
}

/** The report of a bound terminal's position. */
export function terminalPositionRequest(binding: { merchantId: string; sn: string }, position: GeocodedPosition): TerminalPositionRequest {
  return {
    address: reportedAddress(position),
    isCustomDevice: true,
    latitude: position.latitude,
    longitude: position.longitude,
    merchantId: binding.merchantId,
    sn: binding.sn,
    type: TERMINAL_POSITION,
  };
}
