// Yesterday's totals of the workbench, asked for as an opening of the workbench begins (its page module's
// `askAhead`): after a sign-in the answer comes while the workbench is made and first drawn, not after. The
// workbench made next takes the answer; it asks itself when there is none.
import ReportApi, { type RptMerchantTradeSum, type TradeTotalsQuery } from '@/api/ReportApi';
import type { ApiResponse } from '@/utils/http';
import { formatTime } from '@/utils/dates';
import { sessionUser } from '@/utils/session';

const ONE_DAY_MS = 86_400_000;

/** An answer asked for longer ago than this is not taken: the opening it was asked for never came to its page. */
export const AHEAD_FRESH_MS = 10_000;

/** Yesterday's totals of the user's own level. "Yesterday" is the phone's local date one day before now. */
export function yesterdayTotalsQuery(now: number = Date.now()): TradeTotalsQuery {
  const day = formatTime(now - ONE_DAY_MS, 'yyyy-MM-dd');
  return { isPenetrate: 1, startTradeDate: day, endTradeDate: day, type: 'day', queryScope: 'CURR' };
}

type TotalsAnswer = Promise<ApiResponse<RptMerchantTradeSum | null>>;

let asked: { day: string; at: number; answer: TotalsAnswer } | null = null;

/** Asks for yesterday's totals ahead of the workbench; signed out nothing is asked, as the workbench asks nothing. */
export function askTotalsAhead(now: number = Date.now()): void {
  if (!sessionUser()) return;
  const query = yesterdayTotalsQuery(now);
  const answer = ReportApi.totalRptMerchantTrade(query);
  // A failure is the taker's to handle (the HTTP client has told the user); until taken it is no unhandled one.
  answer.catch(() => undefined);
  asked = { day: query.startTradeDate, at: now, answer };
}

/** The answer asked ahead for `day`, handed over once; null when none was asked lately for that day. */
export function takeTotalsAhead(day: string, now: number = Date.now()): TotalsAnswer | null {
  const taken = asked;
  asked = null;
  if (!taken || taken.day !== day || now - taken.at > AHEAD_FRESH_MS || now < taken.at) return null;
  return taken.answer;
}
