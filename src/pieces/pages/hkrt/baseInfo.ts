// The channel change of the basic information: when its sections may be fed, and the one request that carries the
// base data, the credentials and the additional information together.
import type { BaseInfoRequest, CertificateSaveRequest, MerchantRecord } from '@/api/OnboardingApi';
import type { AdditionalPayload } from '../pieces/rules/additional';
import { hasValue } from '@/utils/text';

/** How often the page looks whether its dossier has come, to feed its sections. */
export const FEED_INTERVAL_MS = 80;

/** The sections are fed once the dossier names its merchant. */
export function recordIsIn(cacheData: Pick<MerchantRecord, 'tmerMerchant'> | null | undefined): boolean {
  return hasValue(cacheData?.tmerMerchant?.merchantId);
}

/**
 * The request: the base members, the credentials laid over them (their merchant name and address win), and the
 * certificates of both sections, the credentials' first; the registry form and the agreement may so stand twice.
 */
export function changeRequest(
  base: BaseInfoRequest,
  credentials: CertificateSaveRequest,
  additional: AdditionalPayload,
): Record<string, unknown> {
  return {
    ...base,
    ...credentials,
    items: [...credentials.items, ...additional.items],
    storePhotoItems: additional.storePhotoItems,
  };
}
