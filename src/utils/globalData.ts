// The operations the application shares with every page (its `globalData`), typed: a page calls them directly,
// and a misspelt one is a type error rather than a check at run time. The application object (`App.ts`) gives them.
import { getApp } from '@/kit';

export interface GlobalData {
  /** Signed in while a non-empty token is stored. */
  checkLogin(): boolean;
  /** Stores the base settings; every failure is ignored and older settings stay. */
  getBaseSettings(): Promise<void>;
  /** After a sign-in: base settings, then the area and bank caches at most once a day. */
  getCacheData(): void;
  /** Reloads every dictionary into `Dictionarys`; a failed load leaves the stored ones. */
  getDictionarys(): Promise<void>;
  getUserInfo(): void;
  /** The add-merchant action: barred by the risk rule "NOADDSH", else the onboarding wizard for a new merchant. */
  onGotoAddMerchant(): Promise<void>;
}

/** The running application's `globalData`. The start-up registers the application before any page opens. */
export function appGlobalData(): GlobalData {
  return getApp<{ globalData: GlobalData }>().globalData;
}
