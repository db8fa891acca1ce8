// Every service hands on the `data` its type promises, whatever shape a success answer's `data` came in: pages read
// `answer.data` as typed and guard nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The mock is hoisted above the service imports below, so each service that reaches '@/kit' gets
// the fake. The tests script that same fake through the `kit` import, which is why one `replyWith`
// decides what any service in the tables receives.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import type { ApiResponse } from '@/utils/http';
import AdjustmentActivityApi from './AdjustmentActivityApi';
import AnnouncementApi from './AnnouncementApi';
import AreaApi from './AreaApi';
import BankApi from './BankApi';
import BroadcastBindingApi from './BroadcastBindingApi';
import Business from './Business';
import CommonApi from './CommonApi';
import CompanyApi from './CompanyApi';
import EquipmentBindingApi from './EquipmentBindingApi';
import EquipmentCommonApi from './EquipmentCommonApi';
import EquipmentInventoryApi from './EquipmentInventoryApi';
import EquipmentMigrationApi from './EquipmentMigrationApi';
import EquipmentReturnApi from './EquipmentReturnApi';
import EquipmentTransferApi from './EquipmentTransferApi';
import FinWalletApi from './FinWalletApi';
import FinWithdrawalApi from './FinWithdrawalApi';
import MerchantAgencyApi from './MerchantAgencyApi';
import MerchantApi from './MerchantApi';
import MerchantCooperApi from './MerchantCooperApi';
import MerchantDeviceApi from './MerchantDeviceApi';
import OnboardingApi from './OnboardingApi';
import PartyApi from './PartyApi';
import ReportApi from './ReportApi';
import SalesmanApi from './SalesmanApi';
import SysMessageApi from './SysMessageApi';
import SysUserApi from './SysUserApi';
import UserApi from './UserApi';
import VersionApi from './VersionApi';
import WechatActivityApi from './WechatActivityApi';
import WithdrawalLetterApi from './WithdrawalLetterApi';

// Each table row is a test of its own and scripts its own reply, so no reply or request may carry
// over from the row before.
beforeEach(() => kit.reset());

/**
 * The tables hold functions, not promises: they are built while the module loads, before any reply
 * is scripted. A call made there would go out too early, so the request starts only when `dataOf`
 * invokes the function.
 */
type Call = () => Promise<ApiResponse<unknown>>;
/**
 * `never` is assignable to every parameter type, so one empty object can stand for each service's
 * own query type. That is enough here because the tests look at the answer and not at what was
 * sent.
 */
const q = {} as never;
/**
 * The report services take a `type` in their query. Those listed under both (day) and (month) run
 * once with each value, so an answer is checked for either type.
 */
const day = { type: 'day' } as never;
const month = { type: 'month' } as never;

/** A page whose list is a list, whatever came. */
const PAGES: Array<[string, Call]> = [
  ['AdjustmentActivityApi.pageList', () => AdjustmentActivityApi.pageList(q)],
  ['AdjustmentActivityApi.activityMerPageList', () => AdjustmentActivityApi.activityMerPageList(q)],
  ['AdjustmentActivityApi.getAllowMerchaters', () => AdjustmentActivityApi.getAllowMerchaters(q)],
  ['AnnouncementApi.GetPageList', () => AnnouncementApi.GetPageList(q)],
  ['BankApi.GetBankCity', () => BankApi.GetBankCity(q)],
  ['BankApi.GetBandCodeSelectData', () => BankApi.GetBandCodeSelectData(q)],
  ['BroadcastBindingApi.pageList', () => BroadcastBindingApi.pageList(q)],
  ['Business.BusinessDrodDwonList', () => Business.BusinessDrodDwonList(q)],
  ['CompanyApi.GetStoreInfoListForKeyWord', () => CompanyApi.GetStoreInfoListForKeyWord(q)],
  ['CompanyApi.GetList', () => CompanyApi.GetList(q)],
  ['EquipmentBindingApi.pageList', () => EquipmentBindingApi.pageList(q)],
  ['EquipmentCommonApi.GetFacilitatorList', () => EquipmentCommonApi.GetFacilitatorList(q)],
  ['EquipmentCommonApi.GetGoodsNoInfoList', () => EquipmentCommonApi.GetGoodsNoInfoList(q)],
  ['EquipmentInventoryApi.quipmentPageList', () => EquipmentInventoryApi.quipmentPageList(q)],
  ['EquipmentMigrationApi.pageList', () => EquipmentMigrationApi.pageList(q)],
  ['EquipmentReturnApi.returnPageList', () => EquipmentReturnApi.returnPageList(q)],
  ['EquipmentReturnApi.detailPageList', () => EquipmentReturnApi.detailPageList(q)],
  ['EquipmentTransferApi.pageList', () => EquipmentTransferApi.pageList(q)],
  ['FinWalletApi.GetPageList', () => FinWalletApi.GetPageList(q)],
  ['FinWalletApi.FlowPageList', () => FinWalletApi.FlowPageList(q)],
  ['FinWithdrawalApi.GetWithdrawalRecord', () => FinWithdrawalApi.GetWithdrawalRecord(q)],
  ['MerchantAgencyApi.getMerchantList', () => MerchantAgencyApi.getMerchantList(q)],
  ['MerchantAgencyApi.agencyPageList', () => MerchantAgencyApi.agencyPageList(q)],
  ['MerchantAgencyApi.merchantPageList', () => MerchantAgencyApi.merchantPageList(q)],
  ['MerchantApi.KWPAppStoreInfoList', () => MerchantApi.KWPAppStoreInfoList(q)],
  ['MerchantDeviceApi.GetPayList', () => MerchantDeviceApi.GetPayList(q)],
  ['MerchantDeviceApi.GetPlayList', () => MerchantDeviceApi.GetPlayList(q)],
  ['OnboardingApi.getMerUserList', () => OnboardingApi.getMerUserList(q)],
  ['PartyApi.cashierList', () => PartyApi.cashierList(q)],
  ['PartyApi.facilitatorRolePageList', () => PartyApi.facilitatorRolePageList(q)],
  ['ReportApi.getListRptMerchantTrade (day)', () => ReportApi.getListRptMerchantTrade(day)],
  ['ReportApi.getListRptMerchantTrade (month)', () => ReportApi.getListRptMerchantTrade(month)],
  ['ReportApi.getListRptMerchantTradeAgent (day)', () => ReportApi.getListRptMerchantTradeAgent(day)],
  ['ReportApi.getListRptMerchantTradeAgent (month)', () => ReportApi.getListRptMerchantTradeAgent(month)],
  ['ReportApi.getsumPageList (day)', () => ReportApi.getsumPageList(day)],
  ['ReportApi.getsumPageList (month)', () => ReportApi.getsumPageList(month)],
  ['ReportApi.FacilitatorEquipmentActivationDetail', () => ReportApi.FacilitatorEquipmentActivationDetail(q)],
  ['ReportApi.PagerList', () => ReportApi.PagerList(q)],
  ['ReportApi.getDailyListProfitDaily', () => ReportApi.getDailyListProfitDaily(q)],
  ['ReportApi.getMonthlyPageList', () => ReportApi.getMonthlyPageList(q)],
  ['ReportApi.pageListTradeAgent', () => ReportApi.pageListTradeAgent(q)],
  ['SalesmanApi.GetSalesmanList', () => SalesmanApi.GetSalesmanList(q)],
  ['SysMessageApi.GetMessageByPage', () => SysMessageApi.GetMessageByPage(q)],
  ['SysUserApi.GetMerList', () => SysUserApi.GetMerList(q)],
  ['WechatActivityApi.pageList', () => WechatActivityApi.pageList(q)],
  ['WechatActivityApi.activeMerchantPageList', () => WechatActivityApi.activeMerchantPageList(q)],
  ['WithdrawalLetterApi.getPageList', () => WithdrawalLetterApi.getPageList(q)],
];

/** A list, [] when none came. */
const LISTS: Array<[string, Call]> = [
  ['AreaApi.LoadAreaNData', () => AreaApi.LoadAreaNData(q)],
  ['BroadcastBindingApi.getFacilitatorApplyList', () => BroadcastBindingApi.getFacilitatorApplyList('F1')],
  ['BroadcastBindingApi.getMerchantAllBindEquipment', () => BroadcastBindingApi.getMerchantAllBindEquipment('M1')],
  ['EquipmentBindingApi.getEquipmentModelList', () => EquipmentBindingApi.getEquipmentModelList()],
  ['FinWithdrawalApi.GetWalletDetails', () => FinWithdrawalApi.GetWalletDetails()],
  ['MerchantApi.GetStoreInfoPayChannelAudit', () => MerchantApi.GetStoreInfoPayChannelAudit({ merchantId: 'M1' })],
  ['MerchantApi.BusinessLog', () => MerchantApi.BusinessLog({ merchantId: 'M1' })],
  ['ReportApi.GetDailySummaryList', () => ReportApi.GetDailySummaryList()],
];

/** A list, or null when none came: these callers tell "no list" from an empty one. */
const LISTS_OR_NULL: Array<[string, Call]> = [
  ['CommonApi.GetDictionaries', () => CommonApi.GetDictionaries()],
  ['MerchantCooperApi.queryMchActivity', () => MerchantCooperApi.queryMchActivity({ merchantId: 'M1' })],
];

/** A record, or null when none came. */
const RECORDS: Array<[string, Call]> = [
  ['BankApi.GetBankNameFromAccountNumber', () => BankApi.GetBankNameFromAccountNumber({ accountNumber: '6222' })],
  ['EquipmentBindingApi.getEquipmentDetail', () => EquipmentBindingApi.getEquipmentDetail('SN1')],
  ['EquipmentInventoryApi.getEquipmentStockCount', () => EquipmentInventoryApi.getEquipmentStockCount(q)],
  ['FinWithdrawalApi.facilitatorSettlementAccountGetOne', () => FinWithdrawalApi.facilitatorSettlementAccountGetOne(q)],
  ['FinWithdrawalApi.GetBillSumary', () => FinWithdrawalApi.GetBillSumary()],
  ['FinWithdrawalApi.FindOneById', () => FinWithdrawalApi.FindOneById({ id: '1' })],
  ['MerchantApi.GetStoreInfoBySID', () => MerchantApi.GetStoreInfoBySID('M1')],
  ['MerchantApi.QueryWechatAuth', () => MerchantApi.QueryWechatAuth(q)],
  ['OnboardingApi.GetStoreAllInfo', () => OnboardingApi.GetStoreAllInfo({ merchantId: 'M1' })],
  ['OnboardingApi.GetPayFeeRateTemplate', () => OnboardingApi.GetPayFeeRateTemplate()],
  ['OnboardingApi.getMerchantUpdatePhoto', () => OnboardingApi.getMerchantUpdatePhoto({ merchantId: 'M1' })],
  ['ReportApi.totalRptMerchantTrade', () => ReportApi.totalRptMerchantTrade(day)],
  ['ReportApi.totalRptMerchantTradeAgent (day)', () => ReportApi.totalRptMerchantTradeAgent(day)],
  ['ReportApi.totalRptMerchantTradeAgent (month)', () => ReportApi.totalRptMerchantTradeAgent(month)],
  ['ReportApi.getSum (day)', () => ReportApi.getSum(day)],
  ['ReportApi.getSum (month)', () => ReportApi.getSum(month)],
  ['ReportApi.GetDiff', () => ReportApi.GetDiff(q)],
  ['SysUserApi.GetActiveUser', () => SysUserApi.GetActiveUser()],
  ['UserApi.GetInfo', () => UserApi.GetInfo()],
  ['VersionApi.getVersion', () => VersionApi.getVersion(q)],
  ['WechatActivityApi.getDetail', () => WechatActivityApi.getDetail('1')],
];

/**
 * Three ways for the promised value not to come. The text matters most: '无' is truthy and has a
 * length of 1, so a service that only tested for a missing value or read `length` would hand it on
 * as if it were data. `as const` keeps each row a fixed pair of title and value.
 */
const SHAPES = [
  ['null', null],
  ['absent', undefined],
  ['a text', '无'],
] as const;

/**
 * Runs one service against one scripted success and returns the `data` a page would read. It
 * checks the rest of the answer on the way, so the tests below need to compare only `data`.
 */
async function dataOf(call: Call, data: unknown): Promise<unknown> {
  // The reply has to be in place before the call starts, since the service asks the fake as soon
  // as it is invoked.
  kit.replyWith({ status: '000000', msg: 'ok', data });
  const answer = await call();
  // Repairing `data` must leave the envelope alone: status and message still have to be the ones
  // that came. `data` is left out of this comparison because it may rightly differ from the reply.
  expect(answer).toMatchObject({ status: '000000', msg: 'ok' });
  return answer.data;
}

// Each shape is crossed with each table row. The eight services in LISTS, for example, give 8 × 3
// = 24 tests. A new service needs just one row in the table that matches its promise to be checked
// against all three shapes.
describe.each(SHAPES)('a success whose data is %s', (_shape, data) => {
  // A page may read `answer.data.list` without a guard, so even a null or a text has to become an
  // object with an empty list.
  it.each(PAGES)('%s hands on a page without rows', async (_name, call) => {
    // `toEqual` skips members that are undefined but not ones with a value: `{ list: [], total:
    // undefined }` would pass, while `{ list: [], total: 0 }` would fail. No row count is made up
    // for a page that never came.
    expect(await dataOf(call, data)).toEqual({ list: [] });
  });
  it.each(LISTS)('%s hands on []', async (_name, call) => {
    // An exact empty list is asked for: null would break a page that loops over the rows, and the
    // text '无' would be looped over character by character.
    expect(await dataOf(call, data)).toEqual([]);
  });
  // Moving one of these services to LISTS would change its contract: its callers could no longer
  // see that the list did not come.
  it.each(LISTS_OR_NULL)('%s hands on null', async (_name, call) => {
    // `toBeNull` is strict, so an absent `data` has to be turned into null and not passed on as
    // undefined. A caller can then rely on one single value for "nothing came".
    expect(await dataOf(call, data)).toBeNull();
  });
  it.each(RECORDS)('%s hands on null', async (_name, call) => {
    // The text case counts here too: '无' must become null, because a caller that checks only for
    // null would otherwise read members from a string.
    expect(await dataOf(call, data)).toBeNull();
  });
});

// The counterpart of the group above: the repair may step in only where the shape is wrong. A
// service that emptied or rebuilt good data would pass the tests above and fail here.
describe('a success of the promised shape passes as it came', () => {
  // One neutral row serves all services. It lacks the members their types promise, so these tests
  // also show that only the outer shape is checked and the rows pass through unexamined.
  const row = { id: 1, name: '一' };
  it.each(PAGES)('%s', async (_name, call) => {
    // Here `total` came with the answer and must survive beside the list, unlike in the fallback
    // page, which has none.
    expect(await dataOf(call, { list: [row], total: 1 })).toEqual({ list: [row], total: 1 });
  });
  // The two kinds of list service differ only in what they give when no list came, so with a real
  // list they can share one test.
  it.each([...LISTS, ...LISTS_OR_NULL])('%s', async (_name, call) => {
    expect(await dataOf(call, [row])).toEqual([row]);
  });
  it.each(RECORDS)('%s', async (_name, call) => {
    // The service gets a copy, so one that adds members to the record it received cannot alter the
    // `row` it is compared with. `toMatchObject` accepts such additions, for example the
    // `storeInfo` alias of a dossier, but still requires `id` and `name` unchanged.
    expect(await dataOf(call, { ...row })).toMatchObject(row);
  });
});
