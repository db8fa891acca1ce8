// The position report of the back office's risk control. Merchants (their business address) and bound payment
// terminals (where the device is) are reported to the one endpoint (POST /webapi/riskEquipmentPosition/launch), in
// two variants of one record.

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

/** The report of a bound terminal's position: where the device is, and the address found for it. */
export function terminalPositionRequest(
  binding: { merchantId: string; sn: string },
  position: { latitude: number; longitude: number },
  address: string,
): TerminalPositionRequest {
  return {
    address,
    isCustomDevice: true,
    latitude: position.latitude,
    longitude: position.longitude,
    merchantId: binding.merchantId,
    sn: binding.sn,
    type: TERMINAL_POSITION,
  };
}

function usable(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0 && !Number.isNaN(Number(value));
}

/**
 * The report of a merchant's business address: the address as confirmed, at the position the geocoder found for it;
 * a coordinate the geocoder left empty or zero is the merchant's own.
 */
export function merchantPositionRequest(
  merchantId: string,
  address: string,
  geocoded: { lat?: unknown; lng?: unknown } | null | undefined,
  own: { latitude?: unknown; longitude?: unknown; [member: string]: unknown } | null | undefined,
): MerchantPositionRequest {
  const pick = (found: unknown, fallback: unknown) => (usable(found) ? Number(found) : (fallback as number | string));
  return {
    latitude: pick(geocoded?.lat, own?.latitude),
    longitude: pick(geocoded?.lng, own?.longitude),
    merchantId,
    address,
    type: MERCHANT_POSITION,
  };
}
