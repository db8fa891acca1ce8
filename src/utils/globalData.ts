// The operations the application shares with every page (its `globalData`), typed: a page calls them directly,
// and a misspelt one is a type error rather than a check at run time.
import { getApp } from '@/kit';
import type { AppObject, GlobalData } from '@/App';

export type { GlobalData };

/** The running application's `globalData`. The start-up registers the application before any page opens. */
export function appGlobalData(): GlobalData {
  return getApp<AppObject>().globalData;
}
