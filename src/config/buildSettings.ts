// The build's settings, read from its environment variables (see .env.example). A pure function, so that the build
// itself (its content security policy) reads the addresses exactly as the app does.

/** Where every unset address points: the sandbox on this machine. */
export const SANDBOX_ORIGIN = 'http://127.0.0.1:3100';

export type BuildEnv = { readonly [name: string]: unknown };

function pick(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() ? value.trim().replace(/\/+$/, '') : fallback;
}

function given(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function resolveBuildSettings(env: BuildEnv) {
  return {
    gatewayUrl: pick(env.VITE_GATEWAY_URL, SANDBOX_ORIGIN),
    testGatewayUrl: pick(env.VITE_TEST_GATEWAY_URL, `${SANDBOX_ORIGIN}/uat`),
    siteBaseUrl: pick(env.VITE_SITE_BASE_URL, SANDBOX_ORIGIN),
    cardBinBaseUrl: pick(env.VITE_CARD_BIN_BASE_URL, `${SANDBOX_ORIGIN}/cardbin`),
    ocrBaseUrl: pick(env.VITE_OCR_BASE_URL, `${SANDBOX_ORIGIN}/ocr`),
    ocrAppCode: given(env.VITE_OCR_APP_CODE, 'sandbox-ocr-appcode'),
    mapBaseUrl: pick(env.VITE_MAP_BASE_URL, `${SANDBOX_ORIGIN}/map`),
    mapKey: given(env.VITE_MAP_KEY, 'SANDB-OXMAP-KEY00-00000-00000-00000'),
    smsSigningKey: given(env.VITE_SMS_SIGNING_KEY, 'sandbox-sms-signing-key'),
    debug: env.VITE_DEBUG === 'true',
    testToken: given(env.VITE_TEST_TOKEN, ''),
    platform: given(env.VITE_PLATFORM, ''),
  };
}

export type BuildSettings = ReturnType<typeof resolveBuildSettings>;
