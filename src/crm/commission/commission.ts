// The commission lists' requests and what a row shows.
import { formatTime, getLastMonth } from '@/utils/function';
import type { FacilitatorProfitRow } from '@/api/ReportApi';

const ONE_DAY_MS = 86_400_000;

// Taken once, when this logic first loads: a month boundary passed while the app runs does not move them.
const loadedAt = new Date();
export const FIRST_OF_MONTH = formatTime(new Date(loadedAt.getFullYear(), loadedAt.getMonth(), 1), 'yyyy-MM-dd');
export const LAST_MONTH = getLastMonth(loadedAt);

/** The daily list's request as the page opens; yesterday is taken at each opening. */
export function dailyRequest(now: number = Date.now()) {
  return {
    reportType: 'day',
    isPenetrate: '',
    queryScope: 'CURR',
    keywordType: 'Name',
    startTradeDate: FIRST_OF_MONTH,
    endTradeDate: formatTime(now - ONE_DAY_MS, 'yyyy-MM-dd'),
  };
}

export function monthlyRequest() {
  return { timeCycle: 2, startTradeMonth: LAST_MONTH, endTradeMonth: LAST_MONTH, tagsType: 'DLS', queryScope: 'CURR' };
}

/** The title of a row: the whole date on the daily list, the month on the monthly one. */
export function rowTitle(row: FacilitatorProfitRow, monthly: boolean): string {
  const date = typeof row.tradeDate === 'string' ? row.tradeDate : '';
  return monthly ? date.slice(0, 7) : date;
}

/** The channel icon, only when the row names its channel. */
export function channelIcon(row: FacilitatorProfitRow): string {
  const code = row.payChannelId;
  return typeof code === 'string' && code !== '' ? `/crm/static/${encodeURIComponent(code)}-min.png` : '';
}
