// Constants of the app. The platform is read once, when the module loads.
import { getSystemInfoSync } from '@/kit';
import { SITE_BASE_URL } from './settings';

/** Client source sent with onboarding requests: 2 on iOS, otherwise 7. */
export const SOURCE: 2 | 7 = getSystemInfoSync().platform === 'ios' ? 2 : 7;

/** Edition flag read by the onboarding pages; this edition always has it. */
export const IS_KWP = true as const;

const EXAMPLE_BASE = `${SITE_BASE_URL}/common/example/`;

/** Example pictures of the example-picture pop-up. */
export const ExampleImage = Object.freeze({
  idNormal: `${EXAMPLE_BASE}id_normal.png`,
  idLeft: `${EXAMPLE_BASE}id_corner_missing.png`,
  idCenter: `${EXAMPLE_BASE}id_blurred.png`,
  idRight: `${EXAMPLE_BASE}id_flash.png`,
  yyzz: `${EXAMPLE_BASE}business_licence.png`,
  bankCard: `${EXAMPLE_BASE}bank_card.png`,
  auth1: `${EXAMPLE_BASE}settlement_auth_individual.png`,
  auth2: `${EXAMPLE_BASE}settlement_auth_company.png`,
  sign: `${EXAMPLE_BASE}signature.png`,
});

export type ExampleImageKey = keyof typeof ExampleImage;
