// The requests behind the workbench and the messages whose address or body the service chooses.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { getBaseUrl } from '@/config/env';
import ReportApi from './ReportApi';
import SysMessageApi from './SysMessageApi';

beforeEach(() => kit.reset());

const day = {
  isPenetrate: 1,
  startTradeDate: '2025-02-28',
  endTradeDate: '2025-02-28',
  type: 'day',
  queryScope: 'CURR',
};
const month = { ...day, type: 'month' };

describe('requests', () => {
  // Where a service chooses the address or shapes the body; the rest is the sandbox contract's (sandboxRoutes.test.ts).
  it.each([
    [
      'daily totals',
      () => ReportApi.totalRptMerchantTrade(day),
      'POST',
      '/webapi/rptMerchantTradeDaily/agentPageFooter',
      day,
    ],
    [
      'monthly totals',
      () => ReportApi.totalRptMerchantTrade(month),
      'POST',
      '/webapi/rptMerchantTradeMonthly/agentPageFooter',
      month,
    ],
    [
      'tagBeenRead sends the bare list of ids',
      () => SysMessageApi.tagBeenRead(['m1']),
      'POST',
      '/webapi/sysMessage/tagBeenRead',
      ['m1'],
    ],
  ])('%s', async (_name, call, method, path, data) => {
    kit.replyWith({ status: '000000', msg: '', data: null });
    await call();
    expect(kit.requests).toHaveLength(1);
    expect(kit.requests[0]).toMatchObject({ url: `${getBaseUrl()}${path}`, method });
    expect(kit.requests[0].data).toStrictEqual(data);
  });
});
