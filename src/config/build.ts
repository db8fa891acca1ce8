// Values compiled in at build time. Unset ones point at the sandbox on this machine.
const env = import.meta.env;
const SANDBOX = 'http://127.0.0.1:3100';

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim().replace(/\/+$/, '') : fallback;
}

export const buildSettings = {
  gatewayUrl: pick(env.VITE_GATEWAY_URL, SANDBOX),
  testGatewayUrl: pick(env.VITE_TEST_GATEWAY_URL, `${SANDBOX}/uat`),
  siteBaseUrl: pick(env.VITE_SITE_BASE_URL, SANDBOX),
  cardBinBaseUrl: pick(env.VITE_CARD_BIN_BASE_URL, `${SANDBOX}/cardbin`),
  ocrBaseUrl: pick(env.VITE_OCR_BASE_URL, `${SANDBOX}/ocr`),
  ocrAppCode: env.VITE_OCR_APP_CODE ?? 'sandbox-ocr-appcode',
  mapBaseUrl: pick(env.VITE_MAP_BASE_URL, `${SANDBOX}/map`),
  mapKey: env.VITE_MAP_KEY ?? 'SANDB-OXMAP-KEY00-00000-00000-00000',
  smsSigningKey: env.VITE_SMS_SIGNING_KEY ?? 'sandbox-sms-signing-key',
  debug: env.VITE_DEBUG === 'true',
  testToken: env.VITE_TEST_TOKEN ?? '',
  platform: env.VITE_PLATFORM ?? '',
};
