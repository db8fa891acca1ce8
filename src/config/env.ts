// The back-office environment in use. Loaded before anything else: the check at the bottom of this module decides
// whether the storage of a previous run still belongs to a configured gateway.
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit';
import { buildSettings } from './build';
import { STORAGE_KEYS } from './storageKeys';

export interface EnvironmentEntry {
  title: string;
  key: number;
  /** Gateway base address (scheme and host) of the back office. */
  url: string;
  /** Base address of the provider's web pages. */
  webview: string;
}

const WEBVIEW_BASE = `${buildSettings.siteBaseUrl}/vornh5`;

/** Production first: it is the default. */
export const ENV_LIST: readonly EnvironmentEntry[] = Object.freeze([
  { title: '正式环境', key: 0, url: buildSettings.gatewayUrl, webview: WEBVIEW_BASE },
  { title: '测试环境', key: 1, url: buildSettings.testGatewayUrl, webview: WEBVIEW_BASE },
]);

/** Storage key of the chosen gateway base address. */
export const ENV_STORAGE_KEY = STORAGE_KEYS.WXAPP_ENV;

/** The current gateway base address; always one of the `url` values of ENV_LIST once this module has loaded. */
export let baseUrl = '';

export function getBaseUrl(): string {
  return baseUrl;
}

function findEntry(url: string): EnvironmentEntry | undefined {
  return ENV_LIST.find((entry) => entry.url === url);
}

/**
 * Makes `url` the current gateway and remembers it. The picker switches through `switchGateway` of utils/session,
 * which ends the login on a move to another gateway.
 */
export function changeBaseUrl(url: string): void {
  if (!findEntry(url)) throw new TypeError('changeBaseUrl: not a configured gateway');
  baseUrl = url;
  setStorageSync(ENV_STORAGE_KEY, url);
}

/** Base address of the web pages of the current environment. */
export function getWebviewHost(): string {
  return (findEntry(baseUrl) ?? ENV_LIST[0]).webview;
}

const TAPS_TO_OPEN = 8;
const TAP_PAUSE_MS = 300;
let tapCount = 0;
let tapResetTimer: ReturnType<typeof setTimeout> | null = null;

/** Counts one tap; the eighth tap in a row (each within 300 ms of the one before) calls `callback(8)`. */
export function triggerEnvSelect(callback: (count: number) => void): void {
  tapCount += 1;
  if (tapResetTimer !== null) {
    clearTimeout(tapResetTimer);
    tapResetTimer = null;
  }
  if (tapCount >= TAPS_TO_OPEN) {
    const count = tapCount;
    tapCount = 0;
    callback(count);
    return;
  }
  tapResetTimer = setTimeout(() => {
    tapCount = 0;
    tapResetTimer = null;
  }, TAP_PAUSE_MS);
}

// A stored choice that names no configured gateway (first start, or the build's addresses changed) means the
// stored data belongs to an unknown back office: start clean on production.
function checkStoredEnvironment(): void {
  const stored = getStorageSync(ENV_STORAGE_KEY);
  if (typeof stored === 'string' && stored !== '' && findEntry(stored)) {
    baseUrl = stored;
    return;
  }
  try {
    clearStorageSync();
    changeBaseUrl(ENV_LIST[0].url);
  } catch {
    // Storage that cannot be written (disabled site data) still leaves a working app on production.
    baseUrl = ENV_LIST[0].url;
  }
}

checkStoredEnvironment();
