// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DAILY_TOTALS } from '../fixtures/tradeTotals';
import { call, useSandbox, tokenFor } from '../testing';

const app = useSandbox({}, { perTest: 'reset' });

/**
 * A valid request for one day. The cases below override single fields of it, so a refusal can be
 * traced to the field that differs.
 */
const yesterday = {
  isPenetrate: 1,
  startTradeDate: '2025-03-04',
  endTradeDate: '2025-03-04',
  type: 'day',
  queryScope: 'CURR',
};
/**
 * Signs in as the given user for each call and returns the parsed answer; period picks the Daily
 * or Monthly path.
 */
const footer = async (userId: string, body: unknown, period = 'Daily') =>
  call(app, 'POST', `/webapi/rptMerchantTrade${period}/agentPageFooter`, {
    token: await tokenFor(app, userId),
    body,
  }).then((r) => r.json());

describe('report footer', () => {
  it.each([
    ['the demo agent', '1001', yesterday, DAILY_TOTALS['10162321']],
    ['an agent without trades', '3002', yesterday, {}],
    [
      'the lower levels',
      '1001',
      { ...yesterday, queryScope: 'CHILD' },
      { totalAmount: DAILY_TOTALS['30502001'].totalAmount, totalCount: DAILY_TOTALS['30502001'].totalCount },
    ],
  ])('%s', async (_name, userId, body, expected) => {
    const answer = await footer(userId, body);
    expect(answer.status).toBe('000000');
    expect(answer.data).toMatchObject(expected);
    // toMatchObject with an empty object accepts any object, so the case without trades needs this
    // exact comparison to prove that no totals come back.
    if (Object.keys(expected).length === 0) expect(answer.data).toEqual({});
  });

  it('reports a month on its own path', async () => {
    const answer = await footer(
      '1001',
      { ...yesterday, startTradeDate: '2025-02', endTradeDate: '2025-02', type: 'month' },
      'Monthly',
    );
    // The expected month is a flat 30 times the daily count, although the month asked for,
    // February 2025, has 28 days.
    expect(answer.data.totalCount).toBe(DAILY_TOTALS['10162321'].totalCount * 30);
  });

  // Each row breaks one rule: date format, required date, date order (the 5th to the 4th), and the
  // set of allowed scopes.
  it.each([
    [{ ...yesterday, startTradeDate: '2025/03/04' }, '开始日期格式错误'],
    [{ ...yesterday, endTradeDate: '' }, '结束日期不能为空'],
    [{ ...yesterday, startTradeDate: '2025-03-05' }, '开始日期不能晚于结束日期'],
    [{ ...yesterday, queryScope: 'ALL' }, '统计范围格式错误'],
  ])('refuses %j', async (body, msg) => {
    expect(await footer('1001', body)).toMatchObject({ status: '999999', msg });
  });
});
