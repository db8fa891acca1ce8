// Compiled-in settings that the services read. Addresses and keys come from the build (see .env.example);
// nothing secret has a built-in value.
import { buildSettings } from './build';

/** Base address (scheme and host) of the provider's web site: web pages under /vornh5, the image store under /common/. */
export const SITE_BASE_URL = buildSettings.siteBaseUrl;
/** Public bank-card BIN lookup service. */
export const CARD_BIN_BASE_URL = buildSettings.cardBinBaseUrl;
export const OCR_BASE_URL = buildSettings.ocrBaseUrl;
export const OCR_APP_CODE = buildSettings.ocrAppCode;
export const MAP_BASE_URL = buildSettings.mapBaseUrl;
export const QQ_MAP_KEY = buildSettings.mapKey;
export const smsSigningKey = buildSettings.smsSigningKey;

/**
 * Switches read by the HTTP client at every call. Kept in one object so that the client always sees the current
 * value (tests and a debug build may turn `debug` on at run time).
 */
export const settings: { debug: boolean; TestToken: string } = {
  debug: buildSettings.debug,
  TestToken: buildSettings.testToken,
};

/** Image-store folders that every page reads as `$static_AL_pages` and `$static_AL_pagesTerminal`. */
export const static_AL_pages = `${SITE_BASE_URL}/common/kwp/pages/`;
export const static_AL_pagesTerminal = `${SITE_BASE_URL}/common/kwp/pagesTerminal/`;

/** Icon at the head of the update dialog. */
export const appUpdateIcon = `${SITE_BASE_URL}/common/kwp/appUpdate/icon.png`;
