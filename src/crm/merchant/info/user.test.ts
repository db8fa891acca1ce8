// The merchant administrator page: its mode and fields from the hand-over, the checks in order, the body of the
// creation, and the page itself saving once, going back after the toast, and staying after a failure.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the page and its helpers load against the fake
// kit; the factory imports the fake itself because the file's own imports are not ready when it
// runs.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import { formOf, formProblem, modeOf, saveBody, titleOf } from './user';
import UserPage from './user.vue';

const ADMIN = {
  id: 'MU8801',
  type: 'S',
  loginAccount: '13800138002',
  mobile: '13800138002',
  userName: '陈思',
  companyId: '90002',
};
/**
 * The merchant id is a number here while the company id is a string, so the body expected from
 * `saveBody` also pins the conversion of 18860002 to '18860002'.
 */
const INFO = { merchantId: 18860002, companyId: '90002', merchantShortName: '南山茶舍' };

describe('mode and fields', () => {
  // The mode decides the fields, not the presence of an administrator: the second row hands over
  // ADMIN with type 'add' and still gets empty fields. A missing type and a missing hand-over both
  // fall back to 'add'.
  it.each([
    [
      { type: 'view', admin: ADMIN },
      'view',
      '查看管理员',
      { loginAccount: '13800138002', mobile: '13800138002', userName: '陈思' },
    ],
    [{ type: 'add', admin: ADMIN }, 'add', '创建管理员', { loginAccount: '', mobile: '', userName: '' }],
    [{ admin: {} }, 'add', '创建管理员', { loginAccount: '', mobile: '', userName: '' }],
    [undefined, 'add', '创建管理员', { loginAccount: '', mobile: '', userName: '' }],
  ] as const)('%j → %s, %s, %j', (handed, mode, title, form) => {
    expect(modeOf(handed)).toBe(mode);
    expect(titleOf(modeOf(handed))).toBe(title);
    expect(formOf(modeOf(handed), handed?.admin)).toEqual(form);
  });

  // Each row gets one check further than the row before, which pins the order account, mobile,
  // name. A mobile of one space counts as empty, while 'not a number' passes, so the third row is
  // stopped by the name: only presence is checked.
  it.each([
    [{ loginAccount: '', mobile: '', userName: '' }, '请填写账号'],
    [{ loginAccount: 'shop01', mobile: ' ', userName: '' }, '请填写手机号'],
    [{ loginAccount: 'shop01', mobile: 'not a number', userName: '' }, '请填写姓名'],
    [{ loginAccount: 'shop01', mobile: '1', userName: '甲' }, null],
  ])('%j → %j', (form, problem) => {
    expect(formProblem(form)).toBe(problem);
  });

  it("creates the administrator under the merchant's company, the merchant in merchantIdLogin", () => {
    // The account is trimmed from ' shop01 ' to 'shop01', and `tagsId` takes the company's id
    // rather than the merchant's.
    expect(saveBody({ loginAccount: ' shop01 ', mobile: '13900000001', userName: '甲' }, INFO)).toEqual({
      id: '0',
      type: 'S',
      state: '1',
      tagsId: '90002',
      companyId: '90002',
      loginAccount: 'shop01',
      mobile: '13900000001',
      userName: '甲',
      merchantIdLogin: '18860002',
    });
  });
});

describe('the page', () => {
  // `getPageParams` reads this variable when it is called, so `open` has to assign it before the
  // page is made.
  let handed: unknown;
  const $NavUtils = {
    getPageParams: vi.fn(() => handed),
    clearPageParams: vi.fn(),
    goBack: vi.fn(() => Promise.resolve()),
  };

  beforeEach(() => {
    kit.reset();
    // One test below switches to fake timers; without this the tests after it would inherit a
    // stopped clock.
    vi.useRealTimers();
    // `mockClear` forgets the recorded calls but keeps the implementations, so `getPageParams`
    // still answers with `handed`.
    Object.values($NavUtils).forEach((fn) => fn.mockClear());
  });

  async function open(params: unknown, atAddress = false) {
    handed = params;
    return openPage(UserPage, { atAddress, global: { mocks: { $NavUtils } } });
  }

  // The missing hand-over alone does not bring this message: the last test also opens with
  // undefined, but without `atAddress`, and still gets the form.
  it('opened at its address or rebuilt after a reload, says it is gone and offers no form', async () => {
    const { wrapper } = await open(undefined, true);
    expect(wrapper.get('[data-test="page-problem"]').text()).toBe('页面已失效,请返回后重新打开');
    expect(wrapper.findAll('[data-field], [data-test="save"]')).toHaveLength(0);
  });

  type Wrapper = Awaited<ReturnType<typeof open>>['wrapper'];
  const field = (wrapper: Wrapper, name: string) => wrapper.find(`[data-field="${name}"] input`);
  /** Types the form's fields as a user does. */
  async function type(wrapper: Wrapper, values: Record<'loginAccount' | 'mobile' | 'userName', string>) {
    // Awaiting each `setValue` lets the page re-render before the next field is looked up.
    for (const [name, value] of Object.entries(values)) await field(wrapper, name).setValue(value);
  }

  it('shows an existing administrator without a save', async () => {
    const { wrapper } = await open({ info: INFO, type: 'view', admin: ADMIN, idCard: { idName: '陈思' } });
    expect($NavUtils.clearPageParams).toHaveBeenCalled();
    expect((wrapper.find('[data-field="loginAccount"] input').element as HTMLInputElement).value).toBe('13800138002');
    expect(wrapper.find('[data-test="save"]').exists()).toBe(false);
  });

  it('creates once, says so, and goes back 1.5 s later', async () => {
    // The clock is faked before the page opens, so the delayed return is scheduled on it and can
    // be stepped by hand.
    vi.useFakeTimers();
    kit.replyWith({ status: '000000', msg: '保存成功', data: null });
    const { wrapper } = await open({ info: INFO, type: 'add', admin: {} });
    await type(wrapper, { loginAccount: 'nanshan01', mobile: '13900000001', userName: '陈思' });
    await wrapper.find('[data-test="save"]').trigger('click');
    // This click comes before the promises are flushed; the single request counted below shows
    // that it sends nothing.
    await wrapper.find('[data-test="save"]').trigger('click');
    await flushPromises();
    expect(kit.requests).toHaveLength(1);
    expect(kit.requests[0].data).toMatchObject({
      tagsId: '90002',
      merchantIdLogin: '18860002',
      loginAccount: 'nanshan01',
    });
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(['创建成功']);
    // 1499 ms leaves the page in place and one more makes 1500, so the two steps pin the delay
    // exactly.
    vi.advanceTimersByTime(1499);
    expect(kit.eventsOf('navigateBack')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(kit.eventsOf('navigateBack')).toEqual([{ type: 'navigateBack', delta: 1 }]);
  });

  it('stays with its fields after a refused save, and says so when it was handed no merchant', async () => {
    kit.replyWith({ status: '999999', msg: '账号已存在', data: null });
    // No type is handed over, so the page opens in 'add' mode and offers the save.
    const { wrapper } = await open({ info: INFO });
    await type(wrapper, { loginAccount: 'shop101', mobile: '13900000001', userName: '陈思' });
    await wrapper.find('[data-test="save"]').trigger('click');
    await flushPromises();
    expect(kit.eventsOf('showToast')).toEqual([]);
    expect((field(wrapper, 'loginAccount').element as HTMLInputElement).value).toBe('shop101');
    // No longer saving: the next 保存 is sent.
    await wrapper.find('[data-test="save"]').trigger('click');
    await flushPromises();
    expect(kit.requests).toHaveLength(2);

    // The kit is not reset between the two pages, so the request count has to stay at 2. The
    // fields typed next pass `formProblem`, which leaves the missing merchant as the reason for
    // the refusal.
    const alone = await open(undefined);
    await type(alone.wrapper, { loginAccount: 'shop102', mobile: '1', userName: '甲' });
    await alone.wrapper.find('[data-test="save"]').trigger('click');
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(['商户信息已失效,请返回重新进入']);
    expect(kit.requests).toHaveLength(2);
  });
});
