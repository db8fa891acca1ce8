// The requests behind sign-in, the workbench and the messages: address, method and body as the back office reads them.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { getBaseUrl } from '@/config/env';
import AnnouncementApi from './AnnouncementApi';
import ReportApi from './ReportApi';
import SysMessageApi from './SysMessageApi';
import UserApi from './UserApi';

beforeEach(() => kit.reset());

const login = { loginAccount: 'a', loginMachineType: 'APP', mode: 0, password: 'p', tagsType: 'DLS' } as const;
const day = { isPenetrate: 1, startTradeDate: '2025-02-28', endTradeDate: '2025-02-28', type: 'day', queryScope: 'CURR' };
const month = { ...day, type: 'month' };
const notices = { tagsType: 'DLS', state: 'YFS', sendChannel: 'KWPApp', page: 1, pageSize: 20 };

describe('requests', () => {
  it.each([
    ['LoginV1', () => UserApi.LoginV1(login), 'POST', '/webapi/login/SysLogin', login],
    ['CurrentUserLogout', () => UserApi.CurrentUserLogout({ state: '3', userIds: ['7'] }), 'POST', '/webapi/sysuser/setState', { state: '3', userIds: ['7'] }],
    ['daily totals', () => ReportApi.totalRptMerchantTrade(day), 'POST', '/webapi/rptMerchantTradeDaily/agentPageFooter', day],
    ['monthly totals', () => ReportApi.totalRptMerchantTrade(month), 'POST', '/webapi/rptMerchantTradeMonthly/agentPageFooter', month],
    ['GetPageList', () => AnnouncementApi.GetPageList(notices), 'GET', '/webapi/sysAnnouncement/pageList', notices],
    ['GetMessageByPage', () => SysMessageApi.GetMessageByPage({ classify: 'INFORM', page: 2 }), 'GET', '/webapi/sysMessage/getMessageByPage', { classify: 'INFORM', page: 2 }],
    ['tagBeenRead sends the bare list of ids', () => SysMessageApi.tagBeenRead(['m1']), 'POST', '/webapi/sysMessage/tagBeenRead', ['m1']],
  ])('%s', async (_name, call, method, path, data) => {
    kit.replyWith({ status: '000000', msg: '', data: null });
    await call();
    expect(kit.requests).toHaveLength(1);
    expect(kit.requests[0]).toMatchObject({ url: `${getBaseUrl()}${path}`, method });
    expect(kit.requests[0].data).toStrictEqual(data);
  });
});
