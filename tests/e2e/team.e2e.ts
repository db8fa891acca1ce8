// Team management: the member list with its pages of 10, the search, the editor gate, and adding and editing a
// member with role groups and data rights.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../sandbox/fixtures/settings';
import { alterAnswer, pageFrame, scrollToBottom, shownPage, toastAfter, topPage, useApp } from './harness';

/**
 * The tests share this one driver with its page and sandbox, so whatever a test arms, saves or
 * types concerns the same app; isolation comes from the reset before each test, not from a new
 * driver.
 */
const app = useApp();

/**
 * Routes are written without a leading slash. The browser's address is "#/" followed by the route,
 * for example "#/crm/party/index", which is how the address checks below build it.
 */
const MY = 'pages/my/my';
const LIST = 'crm/party/index';
const EDITOR = 'crm/party/personnelAdd';
const LOGIN = 'pages/authLogin/login/login';
const WORKBENCH = 'pages/index/index';
const SETTINGS = 'crm/user/settings/settings';

// Tests here save members with new mobiles, states and groups, while others compare names and
// counts, so no test may start from what another one saved.
beforeEach(async () => {
  await app.sandbox.reset();
});

/** The team list opened from the my tab, as its user reaches it. */
async function openTeam(userId: string) {
  // Starting on the my tab and not on the list puts a page beneath the list. The tests that step
  // back from the editor to the list, and from there to the my tab, need that order of pages.
  const my = await app.openSignedIn(MY, { userId, dictionaries: 'stored' });
  const page = my.page();
  await my.locator('[data-test="team"]').click();
  const list = await shownPage(page, LIST);
  // The list page is on view before its rows are. Waiting for one member lets callers read names
  // or tap a row at once; a test in which the first load fails cannot use this helper, since no
  // member ever appears.
  await list.locator('[data-test="member"]').first().waitFor();
  return { page, list };
}

/**
 * One snapshot in list order. It does not wait for rows to change, so callers poll it after a
 * search or a save and read it directly only when the list is already settled.
 */
function names(list: ReturnType<Page['locator']>) {
  return list.locator('[data-test="member"] .team__name').allTextContents();
}

/**
 * The label has to match exactly, because a plain text filter takes substrings and "业务员" is also
 * part of "基础业务员". Two role groups are called "拓展组", so that label yields two boxes and a click on
 * it would fail Playwright's strict mode; those boxes are picked by position instead.
 */
function box(editor: ReturnType<Page['locator']>, section: 'groups' | 'rights', label: string) {
  return editor
    .locator(`[data-test="${section}"] .van-checkbox`)
    .filter({ has: editor.page().getByText(label, { exact: true }) });
}

/**
 * Reads the labels of the ticked boxes once, in page order, so callers poll it while the form may
 * still be filling. Boxes of the same name look alike in the result: it cannot tell which "拓展组" is
 * ticked.
 */
async function ticked(editor: ReturnType<Page['locator']>, section: 'groups' | 'rights'): Promise<string[]> {
  return editor
    .locator(`[data-test="${section}"] .van-checkbox[aria-checked="true"]`)
    .allTextContents()
    .then((t) => t.map((x) => x.trim()));
}

describe('member list', () => {
  // 25 members come as pages of 10, 10 and 5, hence the counts 10, 20 and 25 and the page numbers
  // 1 to 3. Each count is awaited before the next scroll, so a scroll never stands for two pages.
  it('shows a team of 25 by pages of 10 as the user scrolls', async () => {
    const { page, list } = await openTeam('3001');
    await expect.poll(() => list.locator('[data-test="member"]').count()).toBe(10);
    await scrollToBottom(page);
    await expect.poll(() => list.locator('[data-test="member"]').count()).toBe(20);
    await scrollToBottom(page);
    await expect.poll(() => list.locator('[data-test="member"]').count()).toBe(25);
    // Once the end text is on view the list has nothing more to ask for, so the log read next is
    // complete and can serve as the measure for the extra scroll.
    await list.getByText('没有更多了').waitFor();
    const requests = await app.sandbox.requests('/webapi/sysuser/pageList');
    await scrollToBottom(page);
    // A request that must not be sent cannot be awaited. The pause gives a stray fourth one time
    // to reach the log before the lengths are compared.
    await page.waitForTimeout(300);
    expect(await app.sandbox.requests('/webapi/sysuser/pageList')).toHaveLength(requests.length);
    expect(requests.map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);
    expect(requests[0].query).toMatchObject({
      tagsType: 'DLS',
      tagsId: '30502001',
      keywordType: 'USERNAME',
      pageSize: '10',
      keyword: '',
    });
    // 25 rows could still be one page drawn twice and another missing. 25 different mobiles rule
    // that out.
    const shownNames = await list.locator('[data-test="member"] .team__mobile').allTextContents();
    expect(new Set(shownNames).size).toBe(25);
  });

  // The three faults break the load at different points: the HTTP status, a refusal carried inside
  // an answer, and an answer that cannot be read. Handling just one of them would leave the others
  // looking like an empty team.
  it.each([
    ['HTTP 500', { kind: 'http500' }],
    ['a refusal', { kind: 'envelope', msg: '成员查询暂不可用' }],
    ['a broken answer', { kind: 'malformed' }],
  ])('after a failed first load (%s) shows "数据加载失败", never "暂无数据"', async (_case, fault) => {
    // The steps of openTeam are written out here because the fault has to be armed between opening
    // the my tab and the tap that loads the list.
    const my = await app.openSignedIn(MY, { userId: '3001', dictionaries: 'stored' });
    const page = my.page();
    await app.sandbox.fault({ path: '/webapi/sysuser/pageList', ...fault });
    await my.locator('[data-test="team"]').click();
    const list = await shownPage(page, LIST);
    // The failure text is awaited first. Before it shows, the absence of "暂无数据" would prove
    // nothing, as the load might still be running.
    await expect.poll(() => list.locator('.team__list').textContent()).toContain('数据加载失败');
    expect(await list.locator('.team__list').textContent()).not.toContain('暂无数据');
    expect(await list.locator('[data-test="member"]').count()).toBe(0);
  });

  it('drops a slow further page that a fresh load has superseded', async () => {
    const { page, list } = await openTeam('3001');
    await expect.poll(() => list.locator('[data-test="member"]').count()).toBe(10);
    // A search typed but not sent: the text is in the field, the list still the whole team.
    const search = topPage(page).locator('.search-bar__input');
    await search.fill('王');
    // The delay is armed only after page 1 has drawn its rows, so the first load stays quick and
    // page 2 is still out when the field is cleared.
    await app.sandbox.fault({ path: '/webapi/sysuser/pageList', kind: 'delay', delayMs: 1500 });
    await scrollToBottom(page);
    // Request 1 was page 1 and request 2 is page 2. Waiting for the second makes sure page 2 has
    // left before the text is cleared; otherwise the race under test might not happen.
    await expect.poll(async () => (await app.sandbox.requests('/webapi/sysuser/pageList')).length).toBe(2);
    // While page 2 is still on its way (its loading mask stops taps, not the keyboard), the text is cleared: the
    // whole team is loaded afresh.
    await search.press('Backspace');
    await expect.poll(async () => (await app.sandbox.requests('/webapi/sysuser/pageList')).length).toBe(3);
    const [, further, fresh] = await app.sandbox.requests('/webapi/sysuser/pageList');
    // Confirms that the race is the intended one: the second request asks for page 2 and the third
    // starts again at page 1.
    expect([further.query.pageNum, fresh.query.pageNum]).toEqual(['2', '1']);
    // Both slow answers have gone out (page 2's first) and the fresh load has drawn its rows.
    await expect
      .poll(
        async () => (await app.sandbox.requests('/webapi/sysuser/pageList')).filter((r) => r.statusCode === 200).length,
      )
      .toBe(3);
    // A status of 200 in the log only says that the answer went out. The rows are read once the
    // loading toast has gone as well, when the page has finished with the answers.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    const mobiles = await list.locator('[data-test="member"] .team__mobile').allTextContents();
    // Had page 2 been added to the fresh page 1, there would be 20 rows. Ten rows with ten
    // different mobiles mean that the fresh load stands alone.
    expect(mobiles).toHaveLength(10);
    expect(new Set(mobiles).size).toBe(10);
  });

  it('searches by name, ignores an empty search, and shows the whole team again when the text is cleared', async () => {
    const { page, list } = await openTeam('1001');
    const all = await names(list);
    const input = topPage(page).locator('.search-bar__input');
    // Removes the list's own first load from the log, so that the empty list expected below speaks
    // only of the tap on the search button.
    await app.sandbox.clearRequests();
    await topPage(page).locator('.search-bar__btn').click();
    await page.waitForTimeout(200);
    expect(await app.sandbox.requests('/webapi/sysuser/pageList')).toEqual([]);
    await input.fill('王');
    await topPage(page).locator('.search-bar__btn').click();
    await expect.poll(() => names(list)).toEqual(['王主管']);
    // Emptying the field is enough to load the whole team again; the search button is not tapped
    // this time.
    await input.fill('');
    await expect.poll(() => names(list)).toEqual(all);
  });

  it('lets a salesman look but not edit', async () => {
    // Both ways into the editor, a row and the add button, are tried. The count of zero afterwards
    // shows that the toast came instead of the page and not on top of it.
    const { page, list } = await openTeam('1002');
    expect(await toastAfter(page, () => list.locator('[data-test="member"]').nth(1).click())).toBe('权限不足');
    expect(await toastAfter(page, () => list.locator('[data-test="add"]').click())).toBe('权限不足');
    expect(await pageFrame(page, EDITOR).count()).toBe(0);
  });

  it('never opens the super administrator', async () => {
    // The toast names the account tapped as the reason and differs from the "权限不足" that the
    // salesman gets, so this user is stopped by the member chosen and not by a missing right.
    const { page, list } = await openTeam('1003');
    expect(
      await toastAfter(page, () => list.locator('[data-test="member"]').filter({ hasText: '演示管理员' }).click()),
    ).toBe('该账号为超管账号，不可编辑');
    expect(await pageFrame(page, EDITOR).count()).toBe(0);
  });
});

describe('member editor', () => {
  it('adds a member with a role group and data rights', async () => {
    const { page, list } = await openTeam('1001');
    await list.locator('[data-test="add"]').click();
    const editor = await shownPage(page, EDITOR);
    await expect.poll(() => topPage(page).locator('.kit-navbar__title').textContent()).toBe('添加人员');
    // Polled because the role groups arrive by request. "拓展组" stands twice: two groups share the
    // name and differ only in their ids, 501 and 504.
    await expect
      .poll(() => editor.locator('[data-test="groups"] .van-checkbox').allTextContents())
      .toEqual(['拓展组', '运营组', '财务组', '拓展组']);
    // A right's position is not its number. "基础业务员" is the fourth box, yet it goes out as 5 in the
    // roleTypes checked below.
    expect(await editor.locator('[data-test="rights"] .van-checkbox').allTextContents()).toEqual([
      '业务员',
      '业务主管',
      '财务专员',
      '基础业务员',
      '招商经理',
    ]);
    expect(await editor.locator('[data-test="state"] .member__state').textContent()).toBe('正常');

    const save = () => editor.locator('[data-test="save"]').click();
    expect(await toastAfter(page, save)).toBe('请完善员工信息');
    await editor.locator('[data-test="name"] input').fill('新成员');
    await editor.locator('[data-test="account"] input').fill('newby');
    await editor.locator('[data-test="mobile"] input').fill('13955556666');
    // "newby" has five characters, one short of the minimum. Name and mobile are already filled,
    // so the length of the account is the only thing left to complain about.
    expect(await toastAfter(page, save)).toBe('账号不能小于6位数,请修改!');
    await editor.locator('[data-test="account"] input').fill('newstaff01');
    await box(editor, 'groups', '运营组').click();
    await box(editor, 'rights', '业务员').click();
    await box(editor, 'rights', '基础业务员').click();
    await app.sandbox.clearRequests();
    expect(await toastAfter(page, save)).toBe('保存成功');
    await shownPage(page, LIST);
    await expect.poll(() => names(list)).toContain('新成员');
    const [request] = await app.sandbox.requests('/webapi/sysuser/SaveOrUpdate');
    // A new member goes out with id '0'. The ticked group becomes roleIds '502' and the two rights
    // are joined by a comma as roleTypes '1,5'. The comparison is of the whole body, so an extra
    // field fails it too.
    expect(request.body).toEqual({
      loginAccount: 'newstaff01',
      mobile: '13955556666',
      departmentId: '0',
      userName: '新成员',
      id: '0',
      type: 'O',
      tagsId: '10162321',
      tagsType: 'DLS',
      state: 1,
      roleIds: '502',
      roleTypes: '1,5',
    });
  });

  it('takes the name, account and mobile as typed: a digit too many is refused, long texts go out whole', async () => {
    const { page, list } = await openTeam('1001');
    await list.locator('[data-test="add"]').click();
    const editor = await shownPage(page, EDITOR);
    // The name has 31 characters (2 × 15 + 1), the account 33 (6 + 27, one more than the back
    // office takes) and the mobile 12 digits, one more than a mobile has.
    const typed = { name: `${'欧阳'.repeat(15)}之`, account: `staff.${'x'.repeat(27)}`, mobile: '139555566660' };
    for (const [field, text] of Object.entries(typed)) {
      // The text is typed key by key because a maxlength on an input cuts off typed keys but not a
      // value set by fill, which would hide such a limit.
      await editor.locator(`[data-test="${field}"] input`).pressSequentially(text);
      expect(await editor.locator(`[data-test="${field}"] input`).inputValue()).toBe(text);
    }
    const save = () => editor.locator('[data-test="save"]').click();
    expect(await toastAfter(page, save)).toBe('手机号错误,请修改!');
    // The mobile is refused by the form itself, before anything is sent. The over-long account
    // gets no complaint here; its refusal comes later from the back office.
    expect(await app.sandbox.requests('/webapi/sysuser/SaveOrUpdate')).toEqual([]);

    await editor.locator('[data-test="mobile"] input').fill('13955556666');
    await save();
    // This stand-in back office takes accounts of 32 at most: its refusal shows, and the form stays as typed.
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('账号过长');
    const [request] = await app.sandbox.requests('/webapi/sysuser/SaveOrUpdate');
    expect(request.body).toMatchObject({ loginAccount: typed.account, userName: typed.name, mobile: '13955556666' });
    await dialog.locator('.van-dialog__confirm').click();
    expect(await editor.locator('[data-test="name"] input').inputValue()).toBe(typed.name);
    expect(await editor.locator('[data-test="account"] input').inputValue()).toBe(typed.account);
  });

  it('goes back once after a slow save, whatever back the user tried while it was on its way', async () => {
    const { page, list } = await openTeam('1001');
    await list.locator('[data-test="add"]').click();
    const editor = await shownPage(page, EDITOR);
    await editor.locator('[data-test="name"] input').fill('慢保存');
    await editor.locator('[data-test="account"] input').fill('slowsave01');
    await editor.locator('[data-test="mobile"] input').fill('13955557777');
    // 2.5 seconds keep the save on its way through all the attempts to leave that follow.
    await app.sandbox.fault({ path: '/webapi/sysuser/SaveOrUpdate', kind: 'delay', delayMs: 2500 });
    await editor.locator('[data-test="save"]').click();
    // The save's indicator; those of the loads before it may still be fading out.
    await page.locator('.van-toast--loading:visible').last().waitFor();
    const arrow = editor.locator('.kit-navbar__back');
    // The save has already been tapped, so the action handed over is the attempts to leave; the
    // toast that follows them is still the save's.
    const saved = await toastAfter(page, async () => {
      // A tap on the arrow, the arrow reached by keyboard, and the phone's back key, all while the save is masked.
      await arrow.tap({ force: true });
      // The mask over the page stops taps but not keys, so focus and Enter reach the arrow beneath
      // it.
      await arrow.focus();
      await page.keyboard.press('Enter');
      await page.goBack();
      // The app takes the browser's move back: the address returns to the editor, which stays.
      await expect.poll(() => page.url()).toContain(`#/${EDITOR}`);
      expect(await editor.isVisible()).toBe(true);
    });
    expect(saved).toBe('保存成功');
    await shownPage(page, LIST);
    await expect.poll(() => names(list)).toContain('慢保存');
    // One step back leads to the list and a second would lead to the my tab. The my tab staying
    // hidden shows that none of the earlier attempts was carried out late, after the save's own
    // return.
    expect(page.url()).toContain(`#/${LIST}`);
    expect(await page.locator('.kit-page[data-page="pages/my/my"]').isVisible()).toBe(false);
    expect(await app.sandbox.requests('/webapi/sysuser/SaveOrUpdate')).toHaveLength(1);
  });

  it('edits a member: groups matched by id, locked account, new state, untouched groups kept', async () => {
    const { page, list } = await openTeam('1001');
    await list.locator('[data-test="member"]').filter({ hasText: '陈思远' }).click();
    const editor = await shownPage(page, EDITOR);
    await expect.poll(() => topPage(page).locator('.kit-navbar__title').textContent()).toBe('编辑人员');
    await expect.poll(() => editor.locator('[data-test="name"] input').inputValue()).toBe('陈思远');
    // 陈思远 holds group 501 "拓展组"; its twin 504 of the same name stays unticked.
    const groupBoxes = editor.locator('[data-test="groups"] .van-checkbox');
    // Read by position, since the labels cannot tell the twins apart: the first box is group 501
    // and the fourth is 504.
    await expect
      .poll(() => groupBoxes.evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked'))))
      .toEqual(['true', 'false', 'false', 'false']);
    expect(await ticked(editor, 'rights')).toEqual(['业务员']);
    const account = editor.locator('[data-test="account"] input');
    expect(await account.inputValue()).toBe('yewuyuan01');
    // A missing attribute reads as null and a bare readonly as an empty string, so the check is
    // for "not null" and not for a value.
    expect(await account.getAttribute('readonly')).not.toBeNull();

    await editor.locator('[data-test="state"]').click();
    await page.locator('.van-action-sheet:visible').getByText('冻结').click();
    await expect.poll(() => editor.locator('[data-test="state"] .member__state').textContent()).toBe('冻结');
    await editor.locator('[data-test="mobile"] input').fill('13912340000');
    await app.sandbox.clearRequests();
    expect(await toastAfter(page, () => editor.locator('[data-test="save"]').click())).toBe('保存成功');
    await shownPage(page, LIST);
    const [request] = await app.sandbox.requests('/webapi/sysuser/SaveOrUpdate');
    // Group and right were not touched and still go out as '501' and '1', so an edit of other
    // fields does not empty them. Choosing "冻结" is what turns the state into 2; a normal member
    // has 1.
    expect(request.body).toMatchObject({
      id: '1002',
      loginAccount: 'yewuyuan01',
      type: 'O',
      state: 2,
      mobile: '13912340000',
      roleIds: '501',
      roleTypes: '1',
    });
    await expect
      .poll(() => list.locator('[data-test="member"]').filter({ hasText: '陈思远' }).textContent())
      .toContain('13912340000');
  });

  it('keeps a stored account and name longer than the back office takes, and sends them whole', async () => {
    // Entered elsewhere, under rules of their own: longer than this stand-in back office takes.
    const account = `chen.siyuan.${'x'.repeat(28)}`;
    // 17 × 2 + 1 makes a name of 35 characters, and the account above has 40 (12 + 28).
    const name = `${'欧阳'.repeat(17)}之`;
    // Set up before openTeam, because the list's first load is the answer to be changed. An answer
    // without this member passes unaltered.
    await alterAnswer(app.page, '/webapi/sysuser/pageList', (answer) => {
      const row = answer.data.list.find((r: { id: string }) => r.id === '1002');
      if (row) Object.assign(row, { loginAccount: account, userName: name });
    });
    const { page, list } = await openTeam('1001');
    await list.locator('[data-test="member"]').filter({ hasText: name }).click();
    const editor = await shownPage(page, EDITOR);
    await expect.poll(() => editor.locator('[data-test="name"] input').inputValue()).toBe(name);
    expect(await editor.locator('[data-test="account"] input').inputValue()).toBe(account);
    await app.sandbox.clearRequests();
    await editor.locator('[data-test="save"]').click();
    // The account is longer than the back office takes, so no success toast can be awaited; the
    // test waits for the request itself.
    await expect.poll(async () => (await app.sandbox.requests('/webapi/sysuser/SaveOrUpdate')).length).toBe(1);
    const [request] = await app.sandbox.requests('/webapi/sysuser/SaveOrUpdate');
    expect(request.body).toMatchObject({ id: '1002', loginAccount: account, userName: name });
    // The form stays as it was while the back office answers.
    expect(await editor.locator('[data-test="name"] input').inputValue()).toBe(name);
    expect(await editor.locator('[data-test="account"] input').inputValue()).toBe(account);
  });

  it('sends only the ticked groups and rights once a box changes, and keeps the form when the save fails', async () => {
    const { page, list } = await openTeam('1001');
    await list.locator('[data-test="member"]').filter({ hasText: '陈思远' }).click();
    const editor = await shownPage(page, EDITOR);
    await expect.poll(() => ticked(editor, 'groups')).toEqual(['拓展组']);
    // The fourth box is the second "拓展组", id 504. By name the click would find two boxes.
    await editor.locator('[data-test="groups"] .van-checkbox').nth(3).click();
    await box(editor, 'rights', '业务员').click();
    await box(editor, 'rights', '业务主管').click();
    await app.sandbox.fault({ path: '/webapi/sysuser/SaveOrUpdate', kind: 'envelope', msg: '保存失败,请稍后再试' });
    await editor.locator('[data-test="save"]').click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('保存失败,请稍后再试');
    await dialog.locator('.van-dialog__confirm').click();
    expect(await editor.isVisible()).toBe(true);
    expect(await ticked(editor, 'rights')).toEqual(['业务主管']);
    expect(await toastAfter(page, () => editor.locator('[data-test="save"]').click())).toBe('保存成功');
    const requests = await app.sandbox.requests('/webapi/sysuser/SaveOrUpdate');
    // The refused attempt is in the log too, so the last request is the one checked. Group 501
    // stays and 504 joins it as '501,504', while swapping the right turns '1' into '2'.
    expect(requests.at(-1).body).toMatchObject({ roleIds: '501,504', roleTypes: '2' });
  });
});

describe('the editor after someone else', () => {
  /** The editor's three text fields, as the user reads them. */
  async function shownFields(page: Page) {
    const editor = pageFrame(page, EDITOR);
    // Promise.all keeps the order of the fields, so an untouched form reads as ['', '', ''] and a
    // left-over value shows by its place.
    return Promise.all(
      ['name', 'account', 'mobile'].map((field) => editor.locator(`[data-test="${field}"] input`).inputValue()),
    );
  }

  /** The demo administrator has opened 陈思远 in the editor. */
  async function colleagueEditing() {
    app.secrets.add(DEFAULT_SETTINGS.staffPassword);
    const { page, list } = await openTeam('1001');
    await list.locator('[data-test="member"]').filter({ hasText: '陈思远' }).click();
    const editor = await shownPage(page, EDITOR);
    // The member has to be in the form before the test goes on. If nothing had been loaded, the
    // blank fields at the end would prove nothing.
    await expect.poll(() => editor.locator('[data-test="name"] input').inputValue()).toBe('陈思远');
    return { page, editor };
  }

  /** 王主管, a supervisor, signs in on the login page on view and then reaches the editor by its address. */
  async function nextUserOpensEditor(page: Page) {
    const login = await shownPage(page, LOGIN);
    await login.locator('input[name="loginAccount"]').fill('zhuguan01');
    await login.locator('input[name="password"]').fill(DEFAULT_SETTINGS.staffPassword);
    const agreed = login.locator('input[name="agreed"]');
    if (!(await agreed.isChecked())) await agreed.check();
    await login.locator('[data-test="submit"]').click();
    await shownPage(page, WORKBENCH);
    // The colleague's editor has already loaded the role groups. Counting before the address
    // changes makes the next user's own load recognisable as one more than this number.
    const groupLoads = (await app.sandbox.requests('/webapi/facilitatorRole/pageList')).length;
    // As the browser's history still holds it.
    await page.evaluate((address) => (location.hash = `#/${address}?type=1`), EDITOR);
    await shownPage(page, EDITOR);
    await expect.poll(() => topPage(page).locator('.kit-navbar__title').textContent()).toBe('编辑人员');
    // The editor fills its form once the role groups are in.
    await expect
      .poll(async () => (await app.sandbox.requests('/webapi/facilitatorRole/pageList')).length)
      .toBe(groupLoads + 1);
    // Blank fields mean something only when the form has had its chance to be filled. The groups
    // request and the first drawn box mark that moment; reading earlier could pass by mere timing.
    await pageFrame(page, EDITOR).locator('[data-test="groups"] .van-checkbox').first().waitFor();
  }

  it('shows nothing of the member a colleague was editing once that session ran out', async () => {
    const { page, editor } = await colleagueEditing();
    // The colleague leaves the phone; hours later the back office no longer knows the session.
    await app.sandbox.call('POST', '/__sandbox/clock', { advanceSeconds: 2 * 60 * 60 });
    // With the session gone, the way back to the list ends on the login page, where
    // nextUserOpensEditor begins.
    await editor.locator('.kit-navbar__back').click();
    await nextUserOpensEditor(page);
    expect(await shownFields(page)).toEqual(['', '', '']);
  });

  it('shows nothing of it either to the account signed in through 切换账号', async () => {
    const { page, editor } = await colleagueEditing();
    await editor.locator('.kit-navbar__back').click();
    // The first tap left the editor and this one leaves the list; the settings are reached from
    // the my tab beneath it.
    await topPage(page).locator('.kit-navbar__back').click();
    await (await shownPage(page, MY)).locator('[data-test="settings"]').click();
    await (await shownPage(page, SETTINGS)).locator('[data-test="switch-account"]').click();
    await page.locator('.van-dialog:visible', { hasText: '确定要切换账号吗' }).locator('.van-dialog__confirm').click();
    await nextUserOpensEditor(page);
    expect(await shownFields(page)).toEqual(['', '', '']);
  });

  it('lets no one in by its address whom the list would not let in', async () => {
    // What an earlier user of the phone may have left behind.
    const left = { id: '1003', userName: '王主管', loginAccount: 'zhuguan01', mobile: '13800000003', type: 'O' };
    // User 1002 is the salesman whom the list refuses. The address asks for the editor in its
    // editing form, and the storage holds another member's details, so both the right and the
    // left-over data are put to the test.
    await app.openSignedIn(`${EDITOR}?type=1`, { userId: '1002', storage: { cashierDetails: left } });
    const refusal = app.page.locator('.van-dialog:visible', { hasText: '权限不足' });
    await refusal.waitFor();
    // The fields are read while the refusal is still on view, as the page beneath the dialog could
    // already show the stored member.
    expect(await shownFields(app.page)).toEqual(['', '', '']);
    await refusal.locator('.van-dialog__confirm').click();
    await shownPage(app.page, WORKBENCH);
    expect(await pageFrame(app.page, EDITOR).count()).toBe(0);
    // The refusal comes before the editor asks for anything: not even the role groups were
    // requested.
    expect(await app.sandbox.requests('/webapi/facilitatorRole/pageList')).toEqual([]);
    expect(await app.sandbox.requests('/webapi/sysuser/SaveOrUpdate')).toEqual([]);
  });
});
