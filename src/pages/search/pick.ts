// What the search-and-pick page makes of its query, of its opener's narrowing, and of a pick.
import { navigateBack, setStorageSync, type EventChannel } from '@/kit';
import { DEFAULT_PLACEHOLDER, type RowProps, type SearchConfig } from '@/components/form/searchPage';
import type { SingleFlight } from '@/composables';
import { toast } from '@/utils/feedback';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { isSearchType, searchTypes, type SearchTypeConfig } from './searchTypes';

export { DEFAULT_PLACEHOLDER };
export const DEFAULT_TITLE = '请选择';
/** Storage key of a business category handed back past the two-column page. */
export const BUSINESS_INFO_KEY = STORAGE_KEYS.businessInfo;
/** The opener narrows the search right after the page opened; the list reloads this long after the view took it. */
export const NARROWED_RELOAD_MS = 400;

/** What the page hands its list component. */
export interface SearchPageSetup {
  title: string;
  searchConfig: SearchConfig;
  searchParams: Record<string, any>;
  prop: RowProps;
  autoSearch: boolean;
  firstSearch: boolean;
  localSearch: boolean;
  placeholder: string;
  dictKey: string;
  rejectIds: string[];
}

/** The setup of one row of a table of search types, titled `name` when the opener gives one. */
export function setupFrom(row: SearchTypeConfig, name?: string): SearchPageSetup {
  return {
    title: name || row.title || DEFAULT_TITLE,
    searchConfig: { ...row.searchConfig },
    // A copy: the opener's narrowing changes the page's parameters, never the table.
    searchParams: { ...(row.searchParams ?? {}) },
    prop: { ...row.props },
    autoSearch: row.autoSearch === true,
    firstSearch: row.firstSearch === true,
    localSearch: row.localSearch === true,
    placeholder: row.placeholder || DEFAULT_PLACEHOLDER,
    dictKey: row.dictKey ?? '',
    rejectIds: [...(row.rejectIds ?? [])],
  };
}

/** What a search-and-pick page hands its list component of its setup, all at once. */
export function listPropsOf(setup: SearchPageSetup) {
  return {
    searchConfig: setup.searchConfig,
    searchParams: setup.searchParams,
    prop: setup.prop,
    autoSearch2: setup.autoSearch,
    firstSearch2: setup.firstSearch,
    localSearch: setup.localSearch,
    placeholder: setup.placeholder,
    dictKey: setup.dictKey,
    rejectIds: setup.rejectIds,
  };
}

/** The setup of a search type; null for a type the page does not know. */
export function setupOf(type: unknown, name?: string): SearchPageSetup | null {
  return isSearchType(type) ? setupFrom(searchTypes[type], name) : null;
}

/**
 * The parameters after the opener's `setSearchParams`: its `keyword`, `cityId` and `cityName` replace the page's
 * (a member it lacks becomes unset); nothing else it sends is taken.
 */
export function narrowedParams(current: Record<string, any>, data: unknown): Record<string, any> {
  const sent = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return { ...current, keyword: sent.keyword, cityId: sent.cityId, cityName: sent.cityName };
}

/** Where the page goes after a pick: back `delta` pages; with 2 the pick is also handed over through storage. */
export function leaveAfterPick(config: SearchConfig | null | undefined): { handOver: boolean; delta: number } {
  const delta = Number(config?.delta);
  if (delta === 2) return { handOver: true, delta: 2 };
  return { handOver: false, delta: Number.isInteger(delta) && delta > 0 ? delta : 1 };
}

/**
 * Hands a pick back to the opener and leaves: a pick that goes back two pages is stored under `businessInfo` first;
 * when storage refuses it the user is told and nothing is handed back (false).
 */
export function handBackPick(
  config: SearchConfig | null | undefined,
  row: unknown,
  channel: EventChannel | undefined,
): boolean {
  const { handOver, delta } = leaveAfterPick(config);
  if (handOver) {
    try {
      setStorageSync(BUSINESS_INFO_KEY, row);
    } catch {
      toast('选择未能保存,请重试');
      return false;
    }
  }
  channel?.emit('getSelectedValue', { data: row });
  void navigateBack({ delta });
  return true;
}

/**
 * The page's answer to a tap on a row: the pick goes back once however often it is tapped, and a page whose pick has
 * gone back stays busy; one storage refused leaves it free for another tap.
 */
export function handBackOnce(
  flight: SingleFlight,
  config: SearchConfig | null | undefined,
  row: unknown,
  channel: () => EventChannel | undefined,
): void {
  void flight.run(() => {
    if (handBackPick(config, row, channel())) flight.leave();
  });
}
