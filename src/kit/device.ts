// Device facts and the phone call.
import type { SystemInfo } from './types';

function platformFromUserAgent(): SystemInfo['platform'] {
  const ua = navigator.userAgent;
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  // iPadOS 13+ presents itself as a Mac; only the touch screen gives it away.
  if (/Macintosh/i.test(ua) && navigator.maxTouchPoints > 1) return 'ios';
  return 'devtools';
}

let configuredPlatform = '';

/**
 * Sets the platform that `getSystemInfoSync` reports in place of the user agent's (tests of platform-specific
 * behaviour); an empty text goes back to the user agent. The app passes its build setting in at start-up: the kit
 * reads no settings of its own.
 */
export function configureDevice(options: { platform?: string }): void {
  configuredPlatform = (options.platform ?? '').trim();
}

/**
 * `platform` is the one set with `configureDevice` when there is one, else read from the user agent: "ios",
 * "android", or "devtools" for anything else (a desktop browser). Sizes are CSS pixels of the screen and of the
 * browser window; a web page has no status bar of its own, so statusBarHeight is 0.
 */
export function getSystemInfoSync(): SystemInfo {
  const info = { platform: configuredPlatform || platformFromUserAgent(), statusBarHeight: 0 } as SystemInfo;
  // The sizes are read when asked for: reading the window's size lays the page out there and then, and most callers
  // ask only for the platform, often right after a page was drawn (a page's onShow), when that layout is the
  // costliest and would hold up the first paint.
  const sizes: Record<'screenWidth' | 'screenHeight' | 'windowWidth' | 'windowHeight' | 'pixelRatio', () => number> = {
    screenWidth: () => window.screen.width,
    screenHeight: () => window.screen.height,
    windowWidth: () => window.innerWidth,
    windowHeight: () => window.innerHeight,
    pixelRatio: () => window.devicePixelRatio || 1,
  };
  for (const [name, read] of Object.entries(sizes)) Object.defineProperty(info, name, { get: read, enumerable: true });
  return info;
}

// The phone call lives in a module of its own: the start-up reads the device, it never dials.
export { makePhoneCall } from './phoneCall';
