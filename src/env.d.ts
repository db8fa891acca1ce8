/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_GATEWAY_URL?: string;
  readonly VITE_TEST_GATEWAY_URL?: string;
  readonly VITE_SITE_BASE_URL?: string;
  readonly VITE_CARD_BIN_BASE_URL?: string;
  readonly VITE_OCR_BASE_URL?: string;
  readonly VITE_OCR_APP_CODE?: string;
  readonly VITE_MAP_BASE_URL?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_SMS_SIGNING_KEY?: string;
  /**
   * Vite hands these values over as text, so a "false" here is still truthy in a plain condition.
   */
  readonly VITE_DEBUG?: string;
  readonly VITE_TEST_TOKEN?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_SERVICE_PHONES?: string;
  readonly VITE_THREE_ELEMENT_ORG_IDS?: string;
  readonly VITE_FEE_ACTIVITY_ORG_IDS?: string;
  readonly VITE_TODAY_FIGURES_ORG_IDS?: string;
  readonly VITE_BANK_ACTIVITY_ORG_IDS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The import sits inside this block because a top-level one would turn the file into a module, and
 * the interfaces above would stop merging with Vite's global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}
