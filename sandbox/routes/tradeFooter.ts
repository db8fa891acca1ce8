/*
 * Answers the totals of a report by checking the period, choosing the agents by level and adding
 * up their fixture rows. The dates are validated but do not select any figures; the type picks the
 * table and the path decides whether a month's factor is applied.
 */
import type { SandboxArea } from '../context';
import { DAILY_TOTALS, DAYS_PER_MONTH, TODAY_TOTALS, type TradeTotals } from '../fixtures/tradeTotals';
import { text } from '../validate';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The day is optional here: both "2025-02" and "2025-02-01" pass.
 */
const MONTH = /^\d{4}-\d{2}(-\d{2})?$/;

/**
 * Removes binary fraction noise from amounts: 0.1 + 0.2 comes out as 0.3.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function scaled(totals: TradeTotals, factor: number): TradeTotals {
  return {
    totalAmount: round2(totals.totalAmount * factor),
    totalCount: totals.totalCount * factor,
    totalFee: round2(totals.totalFee * factor),
  };
}

/**
 * An empty list gives null, since reduce without a start value would throw on it.
 */
function sum(list: TradeTotals[]): TradeTotals | null {
  if (list.length === 0) return null;
  return list.reduce((a, b) => ({
    totalAmount: round2(a.totalAmount + b.totalAmount),
    totalCount: a.totalCount + b.totalCount,
    totalFee: round2(a.totalFee + b.totalFee),
  }));
}

export const tradeFooter: SandboxArea = {
  name: 'tradeFooter',
  register(app, ctx) {
    // The totals line under a report: the same figures for any period within the fixtures, by level.
    for (const period of ['Daily', 'Monthly'] as const) {
      app.post(`/webapi/rptMerchantTrade${period}/agentPageFooter`, async (request) => {
        const pattern = period === 'Daily' ? DAY : MONTH;
        const refused = ctx.reject(request.body, {
          startTradeDate: { label: '开始日期', type: 'text', required: true, pattern },
          endTradeDate: { label: '结束日期', type: 'text', required: true, pattern },
          type: { label: '统计周期', type: 'text', oneOf: ['day', 'today', 'month'] },
          queryScope: { label: '统计范围', type: 'text', oneOf: ['CURR', 'CHILD'] },
          isPenetrate: { label: '是否穿透', type: 'number', oneOf: [0, 1] },
        });
        if (refused) return refused;
        const body = request.body as Record<string, unknown>;
        // Comparing as text gives date order because the year comes first and the parts have fixed
        // widths.
        if (text(body.startTradeDate) > text(body.endTradeDate)) return ctx.fail('开始日期不能晚于结束日期');
        const agent = ctx.currentAgent(request);
        if (!agent) return ctx.fail('未找到所属服务商');
        // CHILD covers direct children only, without the agent itself.
        const ids =
          text(body.queryScope) === 'CHILD'
            ? ctx.state.db.agents.filter((a) => a.parentId === agent.id).map((a) => a.id)
            : [agent.id];
        // Today's rows replace the daily ones of the same agent; agents without one keep their
        // daily figures.
        const table = text(body.type) === 'today' ? { ...DAILY_TOTALS, ...TODAY_TOTALS } : DAILY_TOTALS;
        const found = sum(ids.map((id) => table[id]).filter((t): t is TradeTotals => t !== undefined));
        // No trades at all: the back office answers an empty record.
        if (!found) return ctx.ok({});
        return ctx.ok(period === 'Daily' ? found : scaled(found, DAYS_PER_MONTH));
      });
    }
  },
};
