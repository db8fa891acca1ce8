// The fee form on the wizard's step page and on the channel-change page: the template of a merchant without rates
// and of each cycle, the saved rates, the cutting and copying on leaving a field, the checks and the saves.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// This call runs before the imports, so both fee pages and the form get the fake kit whose
// requests the tests read. The factory therefore has to import the fake on its own.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import type { RequestOptions } from '@/kit';
import FeePage from '../fee.vue';
import HkrtFeePage from '../../hkrt/fee.vue';
import FeeStep from './FeeStep.vue';

/**
 * Builds the back office's template rows deliberately out of order, 8, 3, 7, 4, so that sorting by
 * pay way is visible in the form. Only the debit card has a capping fee, and only the two cards
 * have a discount.
 */
const rowsOf = (cycle: string) => {
  // A cycle without an entry, such as D0, adds nothing, just like T1.
  const extra = { T1: 0, R0: 0.05, D1: 0.02 }[cycle] ?? 0;
  // Rates are strings with two decimals, as in R0: 0.38 + 0.05 gives '0.43'. Formatting also
  // removes the remainders of floating-point addition.
  const rate = (base: number) => (base + extra).toFixed(2);
  return [
    { payWayId: 8, payWayIdText: '微信', baseRate: rate(0.38) },
    { payWayId: 3, payWayIdText: '银联借记卡', baseRate: rate(0.5), discountRate: rate(0.38), cappingFee: '20' },
    { payWayId: 7, payWayIdText: '支付宝', baseRate: rate(0.38) },
    { payWayId: 4, payWayIdText: '银联贷记卡', baseRate: rate(0.6), discountRate: rate(0.38) },
  ];
};

const STORE = { merchantId: 18860002, id: '90002', payChannelId: 'KDB', businessName: '培训机构8299' };
/**
 * Store members are merged into STORE one by one, while the other parts replace the defaults
 * whole. With no arguments this is a merchant without rates.
 */
const record = ({ tmerMerchant = {}, ...parts }: Record<string, any> = {}) => ({
  tmerMerchant: { ...STORE, ...tmerMerchant },
  certificateInfos: [],
  storePhotos: [],
  settlementAccount: null,
  payFeeRates: null,
  ...parts,
});

/**
 * Routes each request by its URL and clones the dossier, so edits in the form cannot change the
 * test's record. The save answer can be replaced to play a refusal.
 */
function backOffice(dossier: Record<string, unknown>, save = { status: '000000', msg: '保存成功' }) {
  kit.onRequest((options: RequestOptions) => {
    const envelope = (data: unknown, status = '000000', msg = '') => ({
      statusCode: 200,
      data: { status, msg, data },
      header: {},
    });
    if (/merAuditDetail|merAdoptDetail/.test(options.url)) return envelope(structuredClone(dossier));
    if (/merchantPayFeeRateMould/.test(options.url)) {
      // A request without a cycle gets the T1 template, which is how the form receives its
      // default.
      const cycle = (options.data as Record<string, string>)?.settlementCycle ?? 'T1';
      return envelope({ settlementCycle: cycle, payFeeRateItems: rowsOf(cycle) });
    }
    if (/payFeeRateSave|PayFeeRateSave/i.test(options.url)) return envelope(null, save.status, save.msg);
    // An unexpected request raises an error, so a new call by the form is not quietly answered
    // with unsuitable data.
    throw new Error(`unexpected ${options.url}`);
  });
}

const $NavUtils = { go: vi.fn(), goBack: vi.fn(() => Promise.resolve()) };
const toasts = () => kit.eventsOf('showToast').map((e) => e.options.title);
/**
 * Keeps only the data of the template requests, so a test sees how many were made and for which
 * cycle.
 */
const templates = () => kit.requests.filter((r) => /merchantPayFeeRateMould/.test(r.url)).map((r) => r.data);
const saves = () => kit.requests.filter((r) => /payFeeRateSave/i.test(r.url));

beforeEach(() => {
  kit.reset();
  // The pages take the notice text and the choices of cycle and settlement time from storage, so
  // both must be there before a page opens.
  kit.storage.set('baseSettings', { D0Message: 'D0结算每笔另收0.05%垫资手续费' });
  kit.storage.set('Dictionarys', {
    ESettlementCycle: {
      enumname: 'ESettlementCycle',
      data: ['T1', 'D1', 'D0', 'R0'].map((value) => ({ value, text: value })),
    },
    ER0SettleDate: { enumname: 'ER0SettleDate', data: [{ value: '14:00', text: '每日14:00结算' }] },
  });
  $NavUtils.goBack.mockClear();
});

async function open(page = FeePage, query: Record<string, string> = { merchantId: '18860002', type: '' }) {
  const mounted = await openPage(page, { query, attachTo: document.body, global: { mocks: { $NavUtils } } });
  // The form loads with the page, then loads its dossier.
  await vi.dynamicImportSettled();
  // Two waits are needed: the first settles the lazy import of the form, the second the dossier
  // request that the form makes only once it is mounted.
  await flushPromises();
  const step = mounted.wrapper.findComponent(FeeStep);
  expect(step.exists()).toBe(true);
  // The vm of the step is written after the spread and replaces that of the page, since the form,
  // the checks and submit belong to the step.
  return { ...mounted, step, vm: step.vm as any };
}

const field = (step: any, name: string) => step.find(`[data-field="${name}"] input`);
const rates = (vm: any) => vm.form.payFeeRates.map((r: any) => [r.payWayId, r.baseRate]);

/**
 * The tick comes before submit so that changes a test has just made to the form are processed
 * first.
 */
async function save(vm: any) {
  await vm.$nextTick();
  await vm.submit();
  await flushPromises();
}

describe('a merchant without rates', () => {
  // A null list and an empty list must be treated alike, as a merchant without rates.
  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('with %s starts from the default template, WeChat at 0.60 for its category', async (_what, payFeeRates) => {
    backOffice(record({ payFeeRates }));
    const { vm, step } = await open();
    // One request with empty data: the form names no cycle and takes over the T1 of the answer.
    expect(templates()).toEqual([{}]);
    expect(vm.isFirstGet).toBe(true);
    expect(vm.form.settlementCycle).toBe('T1');
    // The rows are now in pay way order. WeChat shows 0.60 although the template says 0.38, while
    // the other rates are taken unchanged.
    expect(rates(vm)).toEqual([
      [3, '0.50'],
      [4, '0.60'],
      [7, '0.38'],
      [8, '0.60'],
    ]);
    expect(step.findAll('.van-cell-group__title').map((t: any) => t.text())).toEqual([
      '费率信息',
      '银联借记卡',
      '银联贷记卡',
      '支付宝',
      '微信',
    ]);
    expect(step.find('[data-test="d0-notice"]').text()).toBe('D0结算每笔另收0.05%垫资手续费');
  });

  it("takes each chosen cycle's template, typed rates and all", async () => {
    backOffice(record());
    const { vm } = await open();
    // After sorting, index 2 is pay way 7. The typed 0.9 must give way to the 0.43 of the R0
    // template.
    vm.form.payFeeRates[2].baseRate = '0.9';
    // The picker is imitated in two steps: the new value is put into the form, then the handler is
    // called with it.
    vm.form.settlementCycle = 'R0';
    vm.onCycleChange('R0');
    await flushPromises();
    expect(templates()).toEqual([{}, { settlementCycle: 'R0' }]);
    expect(vm.form.settlementCycle).toBe('R0');
    expect(rates(vm)).toEqual([
      [3, '0.55'],
      [4, '0.65'],
      [7, '0.43'],
      [8, '0.60'],
    ]);
    await save(vm);
    // R0 needs a settlement time. This attempt ends before any request, which is why the first
    // recorded save below belongs to the second attempt.
    expect(toasts()).toEqual(['请选择结算时间']);
    vm.form.settlementDate = '14:00';
    await save(vm);
    // The body names the merchant by merchantId, not by the separate id of the record, and carries
    // the rows as they stand in the form.
    expect(saves()[0].data).toEqual({
      settlementDate: '14:00',
      settlementCycle: 'R0',
      extraRate: 0,
      payFeeRateItems: vm.form.payFeeRates,
      tagsId: 18860002,
      tagsType: 'SH',
      payChannelId: 'KDB',
    });
    expect(saves()[0].url).toMatch(/\/webapi\/merchant\/merPayFeeRateSave$/);
    expect($NavUtils.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a merchant with rates', () => {
  const saved = () =>
    record({
      payFeeRates: rowsOf('D1').map((row, i) => ({ ...row, id: `r${i}` })),
      settlementCycle: 'D1',
      settlementDate: '',
    });

  it('shows them by pay way and keeps them when the cycle changes', async () => {
    backOffice(saved());
    const { vm } = await open(FeePage, { merchantId: '18860002', type: 'edit' });
    expect(templates()).toEqual([]);
    expect(vm.isFirstGet).toBe(false);
    expect(vm.form.settlementCycle).toBe('D1');
    // WeChat keeps its saved 0.40; the 0.60 applies to a template only, not to saved rates.
    expect(rates(vm)).toEqual([
      [3, '0.52'],
      [4, '0.62'],
      [7, '0.40'],
      [8, '0.40'],
    ]);
    vm.form.settlementCycle = 'T1';
    vm.onCycleChange('T1');
    await flushPromises();
    // Still no template request after the change of cycle, so saved rates are never replaced by
    // it.
    expect(templates()).toEqual([]);
    expect(rates(vm)).toEqual([
      [3, '0.52'],
      [4, '0.62'],
      [7, '0.40'],
      [8, '0.40'],
    ]);
  });

  it("cuts a rate left, without rounding, and the credit card follows the debit card's discount", async () => {
    backOffice(saved());
    const { vm, step } = await open();
    await field(step, '7.baseRate').setValue('0.3856');
    // Cutting happens on leaving the field, so each value needs a blur after it is typed.
    await field(step, '7.baseRate').trigger('blur');
    await field(step, '3.cappingFee').setValue('20.999');
    await field(step, '3.cappingFee').trigger('blur');
    await field(step, '3.discountRate').setValue('0.38');
    await field(step, '3.discountRate').trigger('blur');
    // The standard rate keeps three decimals, 0.3856 to 0.385, and the capping fee two, 20.999 to
    // 20.99; rounding would give 0.386 and 21.00. The debit discount was 0.40 before, and the
    // credit card's changed to 0.38 with it.
    expect(vm.form.payFeeRates.map((r: any) => [r.payWayId, r.baseRate, r.discountRate, r.cappingFee])).toEqual([
      [3, '0.52', '0.38', '20.99'],
      [4, '0.62', '0.38', undefined],
      [7, '0.385', undefined, undefined],
      [8, '0.40', undefined, undefined],
    ]);
    // The credit card's discount is read-only because it is copied from the debit card.
    expect(field(step, '4.discountRate').attributes('readonly')).toBeDefined();
  });

  // Each row damages one value of a loaded form. A null from the back office counts as empty, just
  // like a cleared text.
  it.each<[string, (vm: any) => void, string]>([
    ['no cycle', (vm) => (vm.form.settlementCycle = null), '请选择结算类型'],
    ['a cleared standard rate', (vm) => (vm.form.payFeeRates[3].baseRate = ''), '请填写完整费率信息,不能留空'],
    [
      'a rate the back office holds as nothing',
      (vm) => (vm.form.payFeeRates[0].cappingFee = null),
      '请填写完整费率信息,不能留空',
    ],
  ])('are not saved with %s', async (_what, edit, message) => {
    backOffice(saved());
    const { vm } = await open();
    edit(vm);
    await save(vm);
    expect(toasts()).toEqual([message]);
    expect(saves()).toEqual([]);
  });

  it('are not saved with a debit-card discount the credit card has no row for', async () => {
    // Without the row for pay way 4, the debit card's 0.38 has nothing to match, and the save
    // reports differing discounts.
    backOffice(record({ payFeeRates: rowsOf('T1').filter((row) => row.payWayId !== 4), settlementCycle: 'T1' }));
    const { vm } = await open();
    await save(vm);
    expect(toasts()).toEqual(['贷记卡优惠费率和借记卡优惠费率不一致']);
  });
});

describe('the modes', () => {
  // An empty type behaves like edit. A change hides only the notice, and caogao is for viewing,
  // with a way back in place of the save.
  it.each([
    ['', true, true, false],
    ['edit', true, true, false],
    ['change', false, true, false],
    ['caogao', false, false, true],
  ])('%j: D0 notice %s, 保存 %s, 返回 %s', async (type, notice, saveShown, back) => {
    backOffice(record());
    const { step } = await open(FeePage, { merchantId: '18860002', type });
    expect(step.find('[data-test="d0-notice"]').exists()).toBe(notice);
    expect(step.find('[data-test="save"]').exists()).toBe(saveShown);
    expect(step.find('[data-test="back"]').exists()).toBe(back);
  });

  it('leaves out D0 and R0 for an SXF merchant', async () => {
    backOffice(record({ tmerMerchant: { payChannelId: 'SXF' } }));
    const { vm } = await open();
    // The rejected cycles depend on the merchant's channel in the dossier, not on the query.
    expect(vm.cycleRejects).toEqual(['D0', 'R0']);
  });
});

describe('the channel-change page', () => {
  it('reads the adopted dossier, shows no notice, and shows the answer with 关闭 and 返回', async () => {
    backOffice(record({ tmerMerchant: { payChannelId: 'HKRT' }, payFeeRates: rowsOf('T1'), settlementCycle: 'T1' }), {
      status: '000000',
      msg: '费率变更已提交,请等待审核',
    });
    const { vm, step } = await open(HkrtFeePage, { merchantId: '18860005', type: 'change' });
    // The first request must be the load, and this page reads it from a different address than the
    // wizard's step.
    expect(kit.requests[0].url).toMatch(/\/webapi\/merchant\/merAdoptDetail\/18860005$/);
    expect(step.find('[data-test="d0-notice"]').exists()).toBe(false);
    // Cancelling stands for 关闭: the change was accepted, but the user stays on the page.
    // Confirming, set further down, stands for 返回.
    kit.setModalResult({ confirm: false, cancel: true });
    await save(vm);
    expect(kit.eventsOf('showModal').map((e) => e.options)).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '费率变更已提交,请等待审核',
        cancelText: '关闭',
        confirmText: '返回',
      }),
    ]);
    expect($NavUtils.goBack).not.toHaveBeenCalled();
    kit.setModalResult({ confirm: true, cancel: false });
    await save(vm);
    expect(saves().map((r) => r.url)).toEqual([
      expect.stringMatching(/\/webapi\/hkrt\/payFeeRateSave$/),
      expect.stringMatching(/\/webapi\/hkrt\/payFeeRateSave$/),
    ]);
    // Equal bodies show that the first save left the form as it was.
    expect(saves()[1].data).toEqual(saves()[0].data);
    expect($NavUtils.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the form when the back office refuses the change', async () => {
    backOffice(record({ tmerMerchant: { payChannelId: 'HKRT' }, payFeeRates: rowsOf('T1'), settlementCycle: 'T1' }), {
      status: '999999',
      msg: '该商户通道不支持此变更',
    });
    const { vm } = await open(HkrtFeePage, { merchantId: '18860005', type: 'change' });
    // A value is edited before the save, so keeping the form can be told apart from loading the
    // dossier again, which would bring back 0.50.
    vm.form.payFeeRates[0].baseRate = '0.45';
    await save(vm);
    expect(kit.eventsOf('showModal').map((e) => e.options.content)).toEqual(['该商户通道不支持此变更']);
    expect(vm.form.payFeeRates[0].baseRate).toBe('0.45');
    // The busy flag must be released after a refusal as well, or the form would stay blocked for
    // another attempt.
    expect(vm.flight.busy).toBe(false);
  });
});
