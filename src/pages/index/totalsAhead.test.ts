/*
 * Checks the hand-over of one early request: `askTotalsAhead` stores the pending answer with its
 * day and time, and `takeTotalsAhead` gives it out or drops it. Both take the clock as an
 * argument, so age is tested without waiting. The stored answer lives in a module variable that
 * outlasts a test, which is why it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { startSession, type SessionUser } from '@/utils/session';
import { AHEAD_FRESH_MS, askTotalsAhead, takeTotalsAhead, yesterdayTotalsQuery } from './totalsAhead';

const NOW = new Date(2025, 2, 1, 9, 0).getTime();
const DAY = '2025-02-28';

beforeEach(() => {
  kit.reset();
  // A take empties the slot whatever day it names, so the empty day serves purely to discard a
  // leftover answer; resetting the kit does not reach that variable.
  takeTotalsAhead('');
});

const signIn = () => startSession('tok-1', { id: '1001', tagsName: '一级代理' } as SessionUser);
const totalsCalls = () => kit.requests.filter((r) => r.url.endsWith('/agentPageFooter'));

describe('the totals asked ahead of the workbench', () => {
  it("sends the workbench's own ask and hands its answer over once", async () => {
    signIn();
    kit.replyWith({ status: '000000', msg: '', data: { totalAmount: '12.50', totalCount: 3 } });
    askTotalsAhead(NOW);
    // Read without an await: the request has to leave during the call itself.
    expect(totalsCalls().map((r) => [r.method, r.data])).toEqual([['POST', yesterdayTotalsQuery(NOW)]]);
    const answer = takeTotalsAhead(DAY, NOW + 50);
    expect((await answer)?.data).toEqual({ totalAmount: '12.50', totalCount: 3 });
    expect(takeTotalsAhead(DAY, NOW + 60)).toBeNull();
  });

  // The age limit is inclusive: at 10,000 ms the answer would still be taken, at 10,001 it is not.
  it.each([
    ['another day', '2025-02-27', NOW + 50],
    ['an answer asked too long ago', DAY, NOW + AHEAD_FRESH_MS + 1],
    ['a clock set back', DAY, NOW - 1],
  ])('is not taken for %s', (_name, day, at) => {
    signIn();
    kit.replyWith({ status: '000000', msg: '', data: {} });
    askTotalsAhead(NOW);
    expect(takeTotalsAhead(day, at)).toBeNull();
  });

  it('asks nothing while nobody is signed in', () => {
    askTotalsAhead(NOW);
    expect(totalsCalls()).toEqual([]);
    expect(takeTotalsAhead(DAY, NOW)).toBeNull();
  });

  it('leaves a failed answer to its taker, unhandled by nobody until then', async () => {
    signIn();
    kit.replyWith({ status: '999999', msg: '查询失败', data: null });
    askTotalsAhead(NOW);
    // Lets the rejection settle while nobody holds the promise. Without the empty `catch` in
    // `askTotalsAhead`, Vitest would report an unhandled rejection; the stored promise itself
    // still rejects for its taker.
    await new Promise((r) => setTimeout(r, 0));
    await expect(takeTotalsAhead(DAY, NOW + 50)).rejects.toMatchObject({ message: '查询失败' });
  });
});
