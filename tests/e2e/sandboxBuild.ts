// The build settings that point every address of a build at one sandbox (see .env.example).
export function sandboxBuildEnv(sandboxUrl: string): Record<string, string> {
  return {
    VITE_GATEWAY_URL: sandboxUrl,
    VITE_TEST_GATEWAY_URL: `${sandboxUrl}/uat`,
    VITE_SITE_BASE_URL: sandboxUrl,
    VITE_CARD_BIN_BASE_URL: `${sandboxUrl}/cardbin`,
    VITE_OCR_BASE_URL: `${sandboxUrl}/ocr`,
    VITE_MAP_BASE_URL: `${sandboxUrl}/map`,
  };
}
