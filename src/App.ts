// The application object: launch work and the operations that the whole app shares through `globalData`.
import { getStorageSync, navigateTo } from '@/kit';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { hasSession } from '@/utils/session';
import { inform } from '@/utils/feedback';
import { safeSet } from '@/utils/storageExt';
import type { GlobalData } from '@/utils/globalData';
import CommonApi, { type DictionaryEntry } from '@/api/CommonApi';
import CompanyApi, { NO_ADD_MERCHANT_RULE } from '@/api/CompanyApi';

export const ONE_DAY_MS = 86_400_000;
export const CACHE_REFRESH_DELAY_MS = 1_000;
export const ONBOARDING_WIZARD = '/pieces/pages/pieces/index';

/**
 * The dictionaries as stored: keyed by `enumname`, the first entry of a repeated name kept, numeric item values
 * turned into text (so options compare with what forms hold).
 */
export function buildDictionaries(entries: unknown): Record<string, DictionaryEntry> {
  const byName: Record<string, DictionaryEntry> = {};
  if (!Array.isArray(entries)) return byName;
  for (const entry of entries as DictionaryEntry[]) {
    if (!entry || typeof entry.enumname !== 'string') continue;
    if (Object.prototype.hasOwnProperty.call(byName, entry.enumname)) continue;
    const items = Array.isArray(entry.data) ? entry.data : [];
    byName[entry.enumname] = {
      ...entry,
      data: items.map((item) => (typeof item?.value === 'number' ? { ...item, value: String(item.value) } : item)),
    };
  }
  return byName;
}

function cacheIsStale(now: number): boolean {
  const stamp = Number(getStorageSync(STORAGE_KEYS.updateTime));
  if (!Number.isFinite(stamp) || stamp <= 0) return true;
  return now - stamp > ONE_DAY_MS;
}

export const globalData: GlobalData = {
  /** Signed in while a non-empty token is stored. */
  checkLogin(): boolean {
    return hasSession();
  },

  /** Stores the base settings; every failure is ignored and older settings stay. */
  getBaseSettings(): Promise<void> {
    return CommonApi.getBaseSettings().then(
      (answer) => {
        if (answer.data) safeSet(STORAGE_KEYS.baseSettings, answer.data);
      },
      () => undefined,
    );
  },

  /** After a sign-in: base settings, then the area and bank caches at most once a day. */
  getCacheData(): void {
    void globalData.getBaseSettings();
    if (!cacheIsStale(Date.now())) return;
    // The refresh loads with its first use: the area and bank services are no part of the first page.
    setTimeout(
      () =>
        void import('./appCaches').then(
          ({ refreshCaches }) => refreshCaches(),
          () => undefined,
        ),
      CACHE_REFRESH_DELAY_MS,
    );
  },

  /** Reloads every dictionary into `Dictionarys`; a failed load leaves the stored ones. */
  getDictionarys(): Promise<void> {
    return CommonApi.GetDictionaries().then(
      (answer) => {
        if (answer.data) safeSet(STORAGE_KEYS.Dictionarys, buildDictionaries(answer.data));
      },
      () => undefined,
    );
  },

  getUserInfo(): void {},

  /** The add-merchant action: barred by the risk rule "NOADDSH", else the onboarding wizard for a new merchant. */
  onGotoAddMerchant(): Promise<void> {
    return CompanyApi.findCurrentRuleRiskFacilitatorRuleRecord({ recordType: NO_ADD_MERCHANT_RULE }).then(
      async (answer) => {
        const data = answer.data;
        if (data === 1 || data === '1') {
          await inform('新增商户受限,请联系客服');
          return;
        }
        await navigateTo({ url: ONBOARDING_WIZARD });
      },
      () => undefined,
    );
  },
};

export const App = {
  globalData,
  /** None of the launch calls waits for another. */
  onLaunch(): void {
    if (globalData.checkLogin()) void globalData.getBaseSettings();
    globalData.getUserInfo();
    void globalData.getDictionarys();
    // The update dialog is not needed to show the first page: it loads with the check. On a weak network its code
    // may not arrive; the check then waits for the next launch, like any failed check, without an uncaught error.
    void import('@/components/appUpdate').then(
      ({ startVersionCheck }) => startVersionCheck(),
      () => undefined,
    );
  },
  onShow(): void {},
};

export default App;
