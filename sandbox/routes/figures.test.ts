// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PAYMENT_WAY_TABLE } from '../../src/crm/report/details/details';
import { call, useSandbox, tokenFor } from '../testing';

const app = useSandbox();

/**
 * The start and end date are the same value, so each call covers exactly one day or one month, and
 * the period picks both the address and the `type` sent.
 */
const agentRows = async (period: 'Daily' | 'Monthly', date: string) =>
  call(app, 'POST', `/webapi/rptMerchantTrade${period}/getAgentSumPageList`, {
    token: await tokenFor(app, '1001'),
    body: { startTradeDate: date, endTradeDate: date, type: period === 'Daily' ? 'day' : 'month', queryScope: 'CHILD' },
  }).then((r) => r.json());

/**
 * Rounds to cents so that exact comparison works: 0.1 + 0.2 gives 0.30000000000000004, which
 * becomes 0.3.
 */
const sum = (values: number[]) => Math.round(values.reduce((s, v) => s + v, 0) * 100) / 100;

describe('rows per sub-agent', () => {
  it.each([
    ['Daily', '2025-03-04'],
    ['Monthly', '2025-03'],
  ] as const)(
    'split the %s trades by every payment way the details show, adding up to the totals',
    async (period, date) => {
      const answer = await agentRows(period, date);
      expect(answer.status).toBe('000000');
      const rows: Array<Record<string, number>> = answer.data.list;
      // Without this, an empty list would skip the loop below and its checks would prove nothing.
      expect(rows.length).toBeGreaterThan(1);
      for (const row of rows) {
        for (const way of PAYMENT_WAY_TABLE) {
          expect(typeof row[way.count], way.count).toBe('number');
          expect(typeof row[way.amount], way.amount).toBe('number');
        }
        expect(sum(PAYMENT_WAY_TABLE.map((way) => row[way.count]))).toBe(row.totalCount);
        expect(sum(PAYMENT_WAY_TABLE.map((way) => row[way.amount]))).toBe(row.totalAmount);
      }
      // Rows of nothing but zeros would also add up, so at least one must hold trades.
      expect(rows.some((row) => row.totalCount > 0)).toBe(true);
    },
  );
});
