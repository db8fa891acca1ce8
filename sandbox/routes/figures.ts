/*
 * Serves the sandbox's report endpoints from fixture tables looked up by agent id or merchant id,
 * without writing to the shared state. A typical request is checked by `ctx.reject`, narrowed to
 * the user's own agent or its direct sub-agents, looked up, multiplied by a day or month factor,
 * filtered by keyword and handed to `ctx.paged`. The merchant, sub-agent and growth routes are
 * registered twice by one loop, once per period. Most dates are only checked for shape; the
 * commission and transaction routes expand theirs into a list of days or months, and commission
 * rows are calculated from their position in that list.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxArea, SandboxContext } from '../context';
import { DAILY_TOTALS, DAYS_PER_MONTH } from '../fixtures/tradeTotals';
import {
  ACTIVATIONS,
  AGENT_PAYMENT_WAYS,
  AGENT_REFUNDS,
  DAILY_GROWTH,
  DAILY_SERIES,
  DIFFS,
  MERCHANT_TRADES,
  NO_PAYMENT_WAYS,
  PROFIT_CHANNELS,
  TRADE_FLOW,
  type Growth,
} from '../fixtures/figures';
import { text, type Rules } from '../validate';

// The report figures: rows per merchant and per sub-agent with their footers, growth figures, terminal activations,
// the report index's headline figures and series, commission lists, a merchant's transaction flow, and the requests
// that compile today's figures. Figures are the same for any day; a month is thirty days of them.

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MONTH = /^\d{4}-\d{2}$/;
/**
 * Matches a full date or a bare month, for routes that serve both periods. Like its neighbours it
 * checks the shape alone, not whether the date exists in the calendar.
 */
const DAY_OR_MONTH = /^\d{4}-\d{2}(-\d{2})?$/;
/**
 * Fixed width and zero padding make plain string comparison follow time order, which the
 * transaction flow route relies on.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Handlers test for `CHILD` alone, so whatever else passes the rule means the user's own agent.
 */
const SCOPE = { label: '统计范围', type: 'text', oneOf: ['CURR', 'CHILD'] } as const;
const PENETRATE = { label: '是否穿透', oneOf: ['0', '1', 'true', 'false'] } as const;

/**
 * Scales to hundredths, rounds and scales back, which removes floating point residue: 0.1 + 0.2
 * comes out as 0.3.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The agents a request speaks for: the user's own agent, or its direct sub-agents. */
function agentsOf(ctx: SandboxContext, request: FastifyRequest, child: boolean): string[] | null {
  const agent = ctx.currentAgent(request);
  if (!agent) return null;
  // An agent without sub-agents gives an empty array, while a request without an agent gives null.
  // Callers that refuse on null therefore still answer an agent whose list is empty.
  return child ? ctx.state.db.agents.filter((a) => a.parentId === agent.id).map((a) => a.id) : [agent.id];
}

function keywordMatch(row: object, keyword: string, fields: string[]): boolean {
  // An empty keyword keeps the row. Otherwise one field containing the keyword is enough, and the
  // match is case-sensitive.
  return !keyword || fields.some((field) => text((row as Record<string, unknown>)[field]).includes(keyword));
}

function scaleRow<T extends object>(row: T, factor: number): T {
  // With factor 1 the caller gets the very object it passed in, which may be a shared fixture row,
  // so results must not be modified in place.
  if (factor === 1) return row;
  const copy: Record<string, unknown> = { ...(row as Record<string, unknown>) };
  for (const [name, value] of Object.entries(row as Record<string, unknown>)) {
    if (typeof value !== 'number') continue;
    // The field name decides the rounding. Names containing `Count` or `Number` are multiplied as
    // they are, so a count of 7 becomes 210 for a thirty-day month; other numbers are treated as
    // amounts and rounded to two decimals. A new numeric field needs a name that lands in the
    // right group. Values that are not numbers keep what the spread copied.
    copy[name] = /Count|Number/.test(name) ? value * factor : round2(value * factor);
  }
  return copy as T;
}

function sumRows(rows: Array<Record<string, unknown>>, fields: string[]): Record<string, number> {
  const total: Record<string, number> = {};
  // A missing or non-numeric value counts as 0, so one incomplete row cannot turn a column into
  // NaN or a joined string. Rounding happens once per column, after adding up. With no rows each
  // field is 0.
  for (const field of fields)
    total[field] = round2(rows.reduce((s, r) => s + (typeof r[field] === 'number' ? (r[field] as number) : 0), 0));
  return total;
}

/**
 * Built by a function because the accepted date shape depends on the period of the route.
 */
const tradeRules = (pattern: RegExp): Rules => ({
  startTradeDate: { label: '开始日期', type: 'text', required: true, pattern },
  endTradeDate: { label: '结束日期', type: 'text', required: true, pattern },
  type: { label: '统计周期', type: 'text', oneOf: ['day', 'month'] },
  queryScope: SCOPE,
  isPenetrate: PENETRATE,
});

function growthOf(id: string, factor: number): Growth {
  // An agent without an entry gets zeros, which keeps the multiplications below and the sums in
  // the callers from producing NaN.
  const day = DAILY_GROWTH[id] ?? { newMerchantCount: 0, newEquipmentCount: 0, newActivityEquipmentCount: 0 };
  return {
    newMerchantCount: day.newMerchantCount * factor,
    newEquipmentCount: day.newEquipmentCount * factor,
    newActivityEquipmentCount: day.newActivityEquipmentCount * factor,
  };
}

/** Growth figures under the day names, or under the month names for a month. */
function growthRecord(growth: Growth, monthly: boolean): Record<string, number> {
  // Only the names change here. The values must already be scaled, so callers pair this flag with
  // the factor they gave `growthOf`.
  if (!monthly) return { ...growth };
  return {
    monthNewMerchantCount: growth.newMerchantCount,
    monthNewEquipmentCount: growth.newEquipmentCount,
    monthNewActivityEquipmentCount: growth.newActivityEquipmentCount,
  };
}

/**
 * Lists the dates from start to end, both included, oldest first: 2024-01-30 to 2024-02-01 gives
 * three entries. An end before the start gives an empty list, and `limit` stops a long range,
 * counting from its start.
 */
function daysBetween(start: string, end: string, limit: number): string[] {
  const days: string[] = [];
  // Parsing, stepping and printing all use UTC. Mixing in local time could shift the printed date
  // or trip over a clock change.
  const at = new Date(`${start}T00:00:00Z`);
  const last = new Date(`${end}T00:00:00Z`);
  while (at <= last && days.length < limit) {
    days.push(at.toISOString().slice(0, 10));
    // Moves the same Date object on; month and year ends roll over by themselves. The list holds
    // strings, so earlier entries are unaffected.
    at.setUTCDate(at.getUTCDate() + 1);
  }
  return days;
}

/**
 * Works on year and month numbers without a Date. 2023-11 to 2024-02 gives 2023-11, 2023-12,
 * 2024-01 and 2024-02.
 */
function monthsBetween(start: string, end: string, limit: number): string[] {
  const months: string[] = [];
  let [y, m] = start.split('-').map(Number);
  const [ey, em] = end.split('-').map(Number);
  // The month decides only within the same year; comparing months alone would end a range that
  // crosses New Year too early.
  while ((y < ey || (y === ey && m <= em)) && months.length < limit) {
    months.push(`${y}-${String(m).padStart(2, '0')}`);
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
  }
  return months;
}

export const figures: SandboxArea = {
  name: 'figures',
  register(app, ctx) {
    // Each pass has its own `factor` and `pattern` constants, which the handlers registered in
    // that pass keep using.
    for (const period of ['Daily', 'Monthly'] as const) {
      const factor = period === 'Daily' ? 1 : DAYS_PER_MONTH;
      // Daily routes accept full dates only, monthly ones either shape.
      const pattern = period === 'Daily' ? DAY : DAY_OR_MONTH;

      // Rows per merchant: the merchants of the user's agent, or of its sub-agents.
      app.post(`/webapi/rptMerchantTrade${period}/getAgentPageList`, async (request) => {
        const body = request.body as Record<string, unknown>;
        const refused = ctx.reject(body, tradeRules(pattern));
        if (refused) return refused;
        const agents = agentsOf(ctx, request, text(body.queryScope) === 'CHILD');
        if (!agents) return ctx.fail('未找到所属服务商');
        const keyword = text(body.keyword);
        // Ownership is filtered first, then the keyword, and scaling comes last, so only rows that
        // will be listed are multiplied.
        const rows = MERCHANT_TRADES.filter((r) => agents.includes(r.agentId))
          .filter((r) => keywordMatch(r, keyword, ['merchantId', 'merchantName', 'facilitatorName']))
          .map((r) => scaleRow(r, factor));
        return ctx.paged(rows, body);
      });

      // Rows per sub-agent with their split by payment way, and their footer.
      const agentRows = (request: FastifyRequest, body: Record<string, unknown>) => {
        // The scope is fixed to the sub-agents, whatever `queryScope` says. Without an agent the
        // result is empty.
        const agents = agentsOf(ctx, request, true) ?? [];
        const keyword = text(body.keyword);
        return agents
          .map((id) => {
            // The assertion holds because the ids were read from this same agent list a moment
            // earlier, with no await in between.
            const agent = ctx.state.db.agents.find((a) => a.id === id)!;
            // Each group of figures has a zero fallback, so a sub-agent without trades still
            // appears as a row.
            const totals = DAILY_TOTALS[id] ?? { totalAmount: 0, totalCount: 0, totalFee: 0 };
            return scaleRow(
              {
                id: `a-${id}`,
                facilitatorId: id,
                facilitatorName: agent.name,
                ...totals,
                ...(AGENT_PAYMENT_WAYS[id] ?? NO_PAYMENT_WAYS),
                ...(AGENT_REFUNDS[id] ?? { refundCount: 0, refundAmount: 0 }),
              },
              factor,
            );
          })
          .filter((r) => keywordMatch(r, keyword, ['facilitatorId', 'facilitatorName']));
      };
      app.post(`/webapi/rptMerchantTrade${period}/getAgentSumPageList`, async (request) => {
        const body = request.body as Record<string, unknown>;
        const refused = ctx.reject(body, tradeRules(pattern));
        if (refused) return refused;
        return ctx.paged(agentRows(request, body), body);
      });
      app.post(`/webapi/rptMerchantTrade${period}/getAgentSumPageFooter`, async (request) => {
        const body = request.body as Record<string, unknown>;
        // The later `type` key replaces the one from `tradeRules`, which lets the footer accept
        // `today` as well.
        const refused = ctx.reject(body, {
          ...tradeRules(pattern),
          type: { label: '统计周期', type: 'text', oneOf: ['day', 'today', 'month'] },
        });
        if (refused) return refused;
        const rows = agentRows(request, body);
        // No matching rows gives an empty object; `sumRows` alone would have returned zeros.
        return ctx.ok(rows.length ? sumRows(rows, ['totalAmount', 'totalCount', 'totalFee']) : {});
      });

      // Growth figures: of the user's level, and per sub-agent.
      const growthRules: Rules = {
        startTradeDate: { label: '开始日期', type: 'text', required: true, pattern },
        endTradeDate: { label: '结束日期', type: 'text', required: true, pattern },
        reportType: { label: '报表类型', type: 'text', oneOf: ['day', 'month'] },
        queryScope: SCOPE,
        keywordType: { label: '关键字类型', type: 'text', oneOf: ['Code'] },
      };
      app.get(`/webapi/rptFacilitatorBusiness/get${period}Sum`, async (request) => {
        const query = request.query as Record<string, unknown>;
        const refused = ctx.reject(query, growthRules);
        if (refused) return refused;
        const agents = agentsOf(ctx, request, text(query.queryScope) === 'CHILD');
        if (!agents) return ctx.fail('未找到所属服务商');
        // The zero starting value lets the reduce run on an empty list, so an agent without
        // sub-agents gets zeros instead of an exception.
        const total = agents
          .map((id) => growthOf(id, factor))
          .reduce(
            (a, b) => ({
              newMerchantCount: a.newMerchantCount + b.newMerchantCount,
              newEquipmentCount: a.newEquipmentCount + b.newEquipmentCount,
              newActivityEquipmentCount: a.newActivityEquipmentCount + b.newActivityEquipmentCount,
            }),
            { newMerchantCount: 0, newEquipmentCount: 0, newActivityEquipmentCount: 0 },
          );
        return ctx.ok(growthRecord(total, period === 'Monthly'));
      });
      app.get(`/webapi/rptFacilitatorBusiness/get${period}PageList`, async (request) => {
        const query = request.query as Record<string, unknown>;
        const refused = ctx.reject(query, growthRules);
        if (refused) return refused;
        // A missing agent gives an empty page here, whereas the sum route above refuses the
        // request.
        const agents = agentsOf(ctx, request, text(query.queryScope) === 'CHILD') ?? [];
        const keyword = text(query.keyword);
        const rows = agents
          .map((id) => ({
            id: `g-${id}`,
            facilitatorId: id,
            facilitatorName: ctx.state.db.agents.find((a) => a.id === id)?.name ?? '',
            ...growthRecord(growthOf(id, factor), period === 'Monthly'),
          }))
          .filter((r) => keywordMatch(r, keyword, ['facilitatorId']));
        return ctx.paged(rows, query);
      });
    }

    // Terminal activations per agent; the totals travel in `sumInfo`.
    app.get('/webapi/rptFacilitatorEquipment/activationPageList', async (request) => {
      const query = request.query as Record<string, unknown>;
      const refused = ctx.reject(query, {
        BeginSummaryDate: { label: '开始日期', type: 'text', required: true, pattern: DAY_OR_MONTH },
        EndSummaryDate: { label: '结束日期', type: 'text', required: true, pattern: DAY_OR_MONTH },
        TimeType: { label: '统计周期', oneOf: [1, 3] },
        queryScopeStraight: { label: '统计范围', oneOf: [1, 2] },
      });
      if (refused) return refused;
      // `TimeType` is compared as text, since values in a query string arrive as strings; 3
      // selects the month factor.
      const factor = text(query.TimeType) === '3' ? DAYS_PER_MONTH : 1;
      const agents = agentsOf(ctx, request, text(query.queryScopeStraight) === '2') ?? [];
      const rows = agents.map((id) => {
        // Scales each count in the agent's map. Counts of 2 and 5 become 60 and 150 for a month,
        // and the row total below is taken from these scaled values, giving 210. An agent without
        // activations gets an empty map and a total of 0.
        const pairs = Object.fromEntries(Object.entries(ACTIVATIONS[id] ?? {}).map(([k, v]) => [k, v * factor]));
        return {
          id: `d-${id}`,
          facilitatorName: ctx.state.db.agents.find((a) => a.id === id)?.name ?? '',
          totalActivationNumber: Object.values(pairs).reduce((s, v) => s + v, 0),
          pairs,
        };
      });
      // Added up before paging, so the total covers the whole result and not just the requested
      // page.
      const total = rows.reduce((s, r) => s + r.totalActivationNumber, 0);
      return ctx.paged(rows, query, [{ totalActivationNumber: total }]);
    });

    // New merchants and terminals per agent; the totals travel in `sumInfo`.
    app.get('/webapi/rptMerchantEquipment/pageList', async (request) => {
      const query = request.query as Record<string, unknown>;
      const refused = ctx.reject(query, {
        BeginDate: { label: '开始日期', type: 'text', required: true, pattern: DAY_OR_MONTH },
        EndDate: { label: '结束日期', type: 'text', required: true, pattern: DAY_OR_MONTH },
        IsChild: { label: '统计范围', type: 'boolean' },
      });
      if (refused) return refused;
      // There is no period parameter on this route; the shape of the begin date alone decides
      // between day and month figures.
      const factor = MONTH.test(text(query.BeginDate)) ? DAYS_PER_MONTH : 1;
      const agents = agentsOf(ctx, request, text(query.IsChild) === 'true') ?? [];
      const rows = agents.map((id) => {
        const g = growthOf(id, factor);
        return {
          id: `m-${id}`,
          name: ctx.state.db.agents.find((a) => a.id === id)?.name ?? '',
          facilitatorId: id,
          inNetCount: g.newMerchantCount,
          bindCount: g.newEquipmentCount,
          activeCount: g.newActivityEquipmentCount,
        };
      });
      return ctx.paged(rows, query, [sumRows(rows, ['inNetCount', 'bindCount', 'activeCount'])]);
    });

    // The report index: headline figures with differences, and the last thirty days' trade amounts.
    app.get('/webapi/rptFacilitatorBusiness/getDiff', async (request) => {
      const query = request.query as Record<string, unknown>;
      const refused = ctx.reject(query, {
        isDay: { label: '统计周期', type: 'boolean', required: true },
        EndDateCalculated: { label: '统计日期', type: 'text', required: true, pattern: DAY_OR_MONTH },
      });
      if (refused) return refused;
      const day = text(query.isDay) === 'true';
      // The flag and the date shape must agree: a day with `2024-05` is refused, and so is a month
      // with `2024-05-01`. The rule above lets both shapes through, so this check is what ties
      // them together.
      if (day !== DAY.test(text(query.EndDateCalculated))) return ctx.fail('统计日期与统计周期不符');
      const agent = ctx.currentAgent(request);
      const diff = agent ? DIFFS[agent.id] : undefined;
      // An agent without figures gets an empty object. The month variant goes through `scaleRow`,
      // so the field names decide the rounding there too.
      return ctx.ok(diff ? (day ? { ...diff } : scaleRow({ ...diff }, DAYS_PER_MONTH)) : {});
    });
    app.get('/webapi/rptFacilitatorBusiness/getDailySummaryList', async (request) => {
      const agent = ctx.currentAgent(request);
      const amounts = (agent && DAILY_SERIES[agent.id]) || [];
      const today = new Date(ctx.clock.now());
      const rows = amounts.map((tradeAmount, i) => {
        // The series ends yesterday: of thirty amounts, index 29 is one day back and index 0
        // thirty days back. The Date constructor turns a day of zero or less into one of an
        // earlier month.
        const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (amounts.length - i));
        const y = at.getFullYear();
        const m = String(at.getMonth() + 1).padStart(2, '0');
        const d = String(at.getDate()).padStart(2, '0');
        return { reportDT: `${y}-${m}-${d} 00:00:00`, reportDate: `${m}-${d}`, tradeAmount };
      });
      return ctx.ok(rows);
    });

    // Commission rows: one per day (or month) of the range, the channels in turn.
    app.get('/webapi/rptFacilitatorProfitDaily/getAgentPageList', async (request) => {
      const query = request.query as Record<string, unknown>;
      const refused = ctx.reject(query, {
        reportType: { label: '报表类型', type: 'text', oneOf: ['day'], required: true },
        queryScope: SCOPE,
        startTradeDate: { label: '开始日期', type: 'text', required: true, pattern: DAY },
        endTradeDate: { label: '结束日期', type: 'text', required: true, pattern: DAY },
      });
      if (refused) return refused;
      // Reversed before the rows are built, so index 0 is the newest day. A row's figures follow
      // from that index, not from its date.
      const days = daysBetween(text(query.startTradeDate), text(query.endTradeDate), 400).reverse();
      const rows = days.map((day, i) => profitRow(`pd-${day}`, day, i, 1));
      return ctx.paged(rows, query);
    });
    app.get('/webapi/facilitatorProfitMonthly/getMonthlyPageList', async (request) => {
      const query = request.query as Record<string, unknown>;
      const refused = ctx.reject(query, {
        timeCycle: { label: '统计周期', oneOf: [2], required: true },
        startTradeMonth: { label: '开始月份', type: 'text', required: true, pattern: MONTH },
        endTradeMonth: { label: '结束月份', type: 'text', required: true, pattern: MONTH },
        tagsType: { label: '机构类型', type: 'text', oneOf: ['DLS'] },
        queryScope: SCOPE,
      });
      if (refused) return refused;
      const months = monthsBetween(text(query.startTradeMonth), text(query.endTradeMonth), 120).reverse();
      // A month row carries the first day of its month as trade date and the figures of thirty
      // days.
      const rows = months.map((month, i) => profitRow(`pm-${month}`, `${month}-01`, i, DAYS_PER_MONTH));
      return ctx.paged(rows, query);
    });

    // A merchant's transactions between two times; trades stand on every day of the range, up to 31 days.
    app.post('/webapi/transFlow/pageListAgent', async (request) => {
      const body = request.body as Record<string, unknown>;
      const refused = ctx.reject(body, {
        keyword: { label: '商户编号', type: 'text', required: true },
        startTradeTime: { label: '开始时间', type: 'text', required: true, pattern: TIME },
        endTradeTime: { label: '结束时间', type: 'text', required: true, pattern: TIME },
        keywordType: { label: '关键字类型', oneOf: ['4'] },
      });
      if (refused) return refused;
      const start = text(body.startTradeTime);
      const end = text(body.endTradeTime);
      // Works on the strings because `TIME` has fixed their format. Equal times are allowed.
      if (start > end) return ctx.fail('开始时间不能晚于结束时间');
      const days = daysBetween(start.slice(0, 10), end.slice(0, 10), 31);
      // Each matching trade is repeated for each day; the day in the id keeps the copies distinct.
      const rows = days.flatMap((day) =>
        TRADE_FLOW.filter((t) => t.merchantId === text(body.keyword)).map((t) => {
          // `minute` counts from midnight: 605 becomes 10:05:00.
          const time = `${day} ${String(Math.floor(t.minute / 60)).padStart(2, '0')}:${String(t.minute % 60).padStart(2, '0')}:00`;
          return {
            id: `${t.id}-${day}`,
            payWay: t.payWay,
            payWayText: t.payWayText,
            payAmount: t.payAmount,
            tradeTime: time,
            tradeStateText: t.tradeStateText,
            color: t.color,
          };
        }),
      );
      // The day list covers whole days, so the first and last are trimmed here to the exact times,
      // both ends included. Reversing puts the latest day first.
      return ctx.paged(rows.filter((r) => r.tradeTime >= start && r.tradeTime <= end).reverse(), body);
    });

    // The compile requests: the back office starts compiling today's figures and answers nothing to read.
    for (const path of [
      '/reportcheck/merchantTradeReport/generateDailyReport_YZ',
      '/reportcheck/merchantTradeReport/generateFacilitatorDailyReport_YZ',
      '/reportcheck/facilitatorTradeReport/businessReportGenerate_YZ',
    ]) {
      app.get(path, async () => ctx.ok(null, '报表生成中'));
    }
  },
};

/**
 * Calculates a commission row from its index without randomness, so a repeated request returns the
 * same rows. Index 0 by day gives 12 trades, an amount of 1500.5 and a profit of 1.8.
 */
function profitRow(id: string, tradeDate: string, index: number, factor: number) {
  // The remainder keeps the daily count between 12 and 31; index 3 gives 12 + 21 % 20 = 13.
  const totalCount = (12 + ((index * 7) % 20)) * factor;
  const totalAmount = round2((1500 + ((index * 733) % 4000) + 0.5) * factor);
  // Cycles through the channels; a row whose entry is empty leaves out `payChannelId` altogether.
  const channel = PROFIT_CHANNELS[index % PROFIT_CHANNELS.length];
  return {
    id,
    tradeDate,
    ...(channel ? { payChannelId: channel } : {}),
    totalAmount,
    totalCount,
    totalProfitAmount: round2(totalAmount * 0.0012),
  };
}
