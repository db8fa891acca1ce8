// Merchant management as an agent's staff use it: the merchant list with its filter and its routes into the wizard
// and the details, the failure pop-up, the details' tabs, the short name, the login accounts, the business address's
// position, the channel audits with the wallets' authentication codes, and the three-element check.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { alterAnswer, pageFrame, pullDown, shownPage, toastAfter, useApp } from './harness';

const app = useApp();

/**
 * The routes carry no leading slash, so one constant serves as the address to open, as the name
 * given to shownPage and, with a query appended, as an address with parameters; in the browser the
 * same text follows "#/".
 */
const LIST = 'crm/merchant/list/list';
const DETAILS = 'crm/merchant/info/info';
const ADMIN = 'crm/merchant/info/user';
const AUDIT = 'crm/merchant/audit/audit';
const QR = 'crm/merchant/qrcode/qrcode';
const WIZARD = 'pieces/pages/pieces/index';
const AUTH3 = 'crm/auth3/form';
const COMPANIES = 'crm/business/list/list';
const WORKBENCH = 'pages/index/index';

beforeEach(async () => {
  await app.sandbox.reset();
  // Many tests compare the complete list of calls to a path, so a call left from an earlier test
  // would show up as one element too many.
  await app.sandbox.clearRequests();
});

async function bodiesOf(path: string): Promise<any[]> {
  // Suits calls that send a JSON body. The list of login accounts is asked for through its
  // address, so that test reads the recorded query instead.
  return (await app.sandbox.requests(path)).map((r) => r.body);
}

function card(frame: Locator, merchantId: string): Locator {
  // Finds the card by its merchant number and not by its place, and looks it up again at each use,
  // so the same variable still works after the list was left and reopened.
  return frame.locator(`[data-test="merchant"][data-merchant="${merchantId}"]`);
}

/** The query of the page on view, as its address carries it. */
function shownQuery(page: Page): Record<string, string> {
  // The route and its parameters live in the hash, where URL.search does not see them. The text
  // after the first "?" is decoded into strings: "#/a?merchantId=1&type=edit" gives merchantId "1"
  // and type "edit", and a hash without "?" gives an empty object.
  const hash = new URL(page.url()).hash;
  return hash.includes('?') ? Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1))) : {};
}

/**
 * More than one dialog can be on view, and Playwright refuses to read a single text or click when
 * a locator matches several; tests that expect two filter by their text or read all messages.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible');

/**
 * The wizard on view once it has drawn its steps from the merchant's dossier, as a person waits for them before going
 * back: while the dossier loads, "加载中..." masks the page and the app takes no back.
 */
async function loadedWizard(page: Page): Promise<Locator> {
  const frame = await shownPage(page, WIZARD);
  // The first step is enough of a sign: the steps are drawn from the loaded dossier. Tests that go
  // straight back from the wizard call this, and those that just check its address use shownPage.
  await frame.locator('[data-step]').first().waitFor();
  return frame;
}

/**
 * What `read` answers once the user has agreed to the permission pop-up, if it came (a permission the browser has
 * granted already is not explained again).
 */
async function agreeingIfAsked(page: Page, read: () => Promise<string>): Promise<string> {
  const agree = page.locator('.kit-permission:visible button', { hasText: '同意' });
  // isVisible answers at once and does not wait, so this is meant to run inside a poll: each round
  // agrees if the pop-up is there by then and reads the value again. A single call could look
  // before the pop-up has come.
  if (await agree.isVisible()) await agree.click();
  return read();
}

describe('the merchant list', () => {
  it('asks for the merchants in states 1, 2 and 3 first, 20 at a time', async () => {
    const frame = await app.openSignedIn(LIST);
    await frame.locator('[data-test="merchant"]').first().waitFor();
    // An array of one also says that the list was asked for once. The page number goes out twice,
    // as page and as pageNum, and crateTimeStart and crateTimeEnd are spelled here as the app
    // sends them.
    expect(await bodiesOf('/webapi/merchant/pageList')).toEqual([
      {
        page: 1,
        pageSize: 20,
        keyword: '',
        keywordType: 'MERCHANT_ID',
        states: '1,2,3',
        payNetRegisterState: '',
        WechatAuthenticationState: '',
        crateTimeStart: '',
        crateTimeEnd: '',
        pageNum: 1,
      },
    ]);
    expect(await frame.locator('[data-test="merchant"]').count()).toBe(20);
  });

  it('sends the chosen states joined by one comma, and none for 全部', async () => {
    const frame = await app.openSignedIn(LIST);
    const page = frame.page();
    await frame.locator('[data-test="merchant"]').first().waitFor();
    await frame.locator('.search-bar__filter').click();
    const drawer = page.locator('.filter-drawer:visible');
    const states = drawer.locator('[data-name="states"]');
    // The drawer opens with the default states 1, 2 and 3 chosen. A tap on a chosen state takes it
    // out, so this leaves 1 and 3, sent as '1,3'.
    await states.locator('button', { hasText: '已入网' }).click();
    // Emptied after the drawer's choices and before the confirmation, so the polled list holds
    // only the call that the confirmation causes.
    await app.sandbox.clearRequests();
    await drawer.locator('[data-test="confirm"]').click();
    await expect.poll(async () => (await bodiesOf('/webapi/merchant/pageList')).map((b) => b.states)).toEqual(['1,3']);
    await expect
      .poll(() => frame.locator('[data-test="merchant"]').first().getAttribute('data-merchant'))
      .toBe('M8600108');

    await frame.locator('.search-bar__filter').click();
    await states.locator('button', { hasText: '全部' }).click();
    await app.sandbox.clearRequests();
    await drawer.locator('[data-test="confirm"]').click();
    // "All" is sent as an empty string and not as a list of every state, so the array holds one
    // empty string; an empty array would mean that no call was made.
    await expect.poll(async () => (await bodiesOf('/webapi/merchant/pageList')).map((b) => b.states)).toEqual(['']);
  });

  it('refuses a start day after the end day and keeps the drawer open, and takes equal days', async () => {
    // The wheels open on today: the days wanted are next to it.
    await app.page.clock.install({ time: new Date('2025-06-03T10:00:00+08:00') });
    const frame = await app.openSignedIn(LIST);
    const page = frame.page();
    await frame.locator('[data-test="merchant"]').first().waitFor();
    await frame.locator('.search-bar__filter').click();
    const drawer = page.locator('.filter-drawer:visible');
    // Field 0 is the start day and field 1 the end day. The third wheel, index 2, holds the days,
    // and the text is matched exactly. The helper confirms only once the wheel marks the day as
    // selected, because a confirmation while it still turns could take another day.
    const pickDay = async (field: number, day: string) => {
      await drawer.locator('.date-time-picker__field').nth(field).click();
      const popup = page.locator('.date-time-picker__popup:visible');
      await popup.locator('.van-picker-column').nth(2).getByText(day, { exact: true }).click();
      await expect
        .poll(() =>
          popup.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected').textContent(),
        )
        .toBe(day);
      await popup.getByText('确认').click();
      await expect
        .poll(() => drawer.locator('.date-time-picker__text').nth(field).textContent())
        .toBe(`2025-06-${day}`);
    };
    // Start on the 3rd and end on the 2nd: the smallest wrong order. Afterwards only the end is
    // moved to the 3rd, which also shows that the refused choice of the start was kept.
    await pickDay(0, '03');
    await pickDay(1, '02');
    await app.sandbox.clearRequests();
    expect(await toastAfter(page, () => drawer.locator('[data-test="confirm"]').click())).toBe(
      '起始时间必须小于等于结束时间',
    );
    expect(await drawer.isVisible()).toBe(true);
    // Nothing may go out on a refusal; the record was emptied just before the tap.
    expect(await bodiesOf('/webapi/merchant/pageList')).toEqual([]);

    await pickDay(1, '03');
    await drawer.locator('[data-test="confirm"]').click();
    // The days travel as plain dates without a time, and equal days select that one day.
    await expect
      .poll(async () => (await bodiesOf('/webapi/merchant/pageList')).map((b) => [b.crateTimeStart, b.crateTimeEnd]))
      .toEqual([['2025-06-03', '2025-06-03']]);
    await expect
      .poll(() => frame.locator('[data-test="merchant"]').evaluateAll((cards) => cards.map((c) => c.dataset.merchant)))
      .toEqual(['18861003']);
  });

  it('takes states from its address as a list', async () => {
    const frame = await app.openSignedIn(`${LIST}?states=1,3&keyword=1886`);
    await frame.locator('[data-test="merchant"]').first().waitFor();
    // Read once, since the first card on view means that the list's answer has come. The address
    // gives the states as text, and the same text goes out in the body.
    expect((await bodiesOf('/webapi/merchant/pageList')).map((b) => b.states)).toEqual(['1,3']);
    await frame.locator('.search-bar__filter').click();
    const states = frame.page().locator('.filter-drawer:visible [data-name="states"]');
    // The choices come with the drawer's first opening.
    await expect.poll(() => states.locator('[aria-pressed="true"]').allTextContents()).toEqual(['待提交', '审核失败']);
  });

  it('shows and sends the first keyword type again after 重置', async () => {
    const frame = await app.openSignedIn(LIST);
    const page = frame.page();
    await frame.locator('[data-test="merchant"]').first().waitFor();
    // Moves the bar away from its first keyword type and gives it a keyword; otherwise the reset
    // would have nothing to undo and the checks after it would prove little.
    await frame.locator('.search-bar__type').click();
    await frame.locator('.search-bar__option', { hasText: '商户简称' }).click();
    await frame.locator('.search-bar__input').fill('茶');
    await app.sandbox.clearRequests();
    await frame.locator('.search-bar__btn').click();
    await expect
      .poll(async () => (await bodiesOf('/webapi/merchant/pageList')).map((b) => [b.keywordType, b.keyword]))
      .toEqual([['MERCHANT_SHORT_NAME', '茶']]);
    await frame.locator('.search-bar__filter').click();
    await app.sandbox.clearRequests();
    // The reset asks for the list by itself, with no confirmation: the record was emptied just
    // before, and one call with the default type, no keyword and the states '1,2,3' has to follow.
    await page.locator('.filter-drawer:visible [data-test="reset"]').click();
    await expect
      .poll(async () => (await bodiesOf('/webapi/merchant/pageList')).map((b) => [b.keywordType, b.keyword, b.states]))
      .toEqual([['MERCHANT_ID', '', '1,2,3']]);
    expect(await frame.locator('.search-bar__type-title').textContent()).toBe('商户编号');
    expect(await frame.locator('.search-bar__input').inputValue()).toBe('');
    // A search after the reset goes out with the type the bar shows.
    await app.sandbox.clearRequests();
    await frame.locator('.search-bar__btn').click();
    await expect
      .poll(async () => (await bodiesOf('/webapi/merchant/pageList')).map((b) => b.keywordType))
      .toEqual(['MERCHANT_ID']);
  });

  it('shows only the KDB card of a merchant listed on two channels, and none of one without a KDB row', async () => {
    const frame = await app.openSignedIn(`${LIST}?keyword=1886100`);
    // The keyword is only the beginning of the numbers, so it brings several merchants at once;
    // the count is awaited before the cards are read.
    await expect.poll(() => frame.locator('[data-test="merchant"]').count()).toBe(4);
    // Number and channel are read together in one pass, so a second card for a merchant, a wrong
    // channel or a changed order all fail the same comparison.
    expect(
      await frame
        .locator('[data-test="merchant"]')
        .evaluateAll((cards) => cards.map((c) => `${c.dataset.merchant}:${c.dataset.channel}`)),
    ).toEqual(['18861001:KDB', '18861002:SXF', '18861003:HKRT', '18861004:KDB']);
  });

  // [merchant, what a tap on its card does]
  const ROUTES: Array<[string, string, { toast: string } | { page: string; query: Record<string, string> }]> = [
    ['18860001', 'state 1', { page: WIZARD, query: { merchantId: '18860001', type: 'edit' } }],
    ['18860003', 'state 3', { page: WIZARD, query: { merchantId: '18860003', type: 'edit' } }],
    ['18861001', 'state 3, registration 7', { toast: '待签约,无法修改' }],
    ['18861002', 'state 1, registration 12', { toast: '风控审核中,无法修改' }],
    [
      '18860004',
      'state 2',
      {
        page: DETAILS,
        query: {
          merchantId: '18860004',
          payNetRegisterState: '2',
          payNetRegisterStateText: '进件成功',
          firstInNetTime: '',
          merchantCode: '',
        },
      },
    ],
    [
      'M8600101',
      'state 2 with a merchant number',
      {
        page: DETAILS,
        query: {
          merchantId: 'M8600101',
          payNetRegisterState: '2',
          payNetRegisterStateText: '进件成功',
          firstInNetTime: '2024-01-01 18:00:00',
          merchantCode: '822200584000037',
        },
      },
    ],
  ];

  // The title uses the first two values of a row. The third decides the branch: a row with a toast
  // expects a refusal on the list, a row with a page expects that page and its exact query.
  it.each(ROUTES)('a tap on %s (%s)', async (merchantId, _state, outcome) => {
    const frame = await app.openSignedIn(`${LIST}?keyword=${merchantId}`);
    const page = frame.page();
    const row = card(frame, merchantId);
    await row.waitFor();
    if ('toast' in outcome) {
      expect(await toastAfter(page, () => row.locator('.merchant-card__head').click())).toBe(outcome.toast);
      // One page in the document means that nothing was opened on top of the list.
      expect(await page.locator('.kit-page').count()).toBe(1);
      return;
    }
    // The head is tapped because other parts of the card, such as the draft tag, the audit box,
    // the state and the copy mark, have actions of their own.
    await row.locator('.merchant-card__head').click();
    await shownPage(page, outcome.page);
    // The complete query is compared, so a parameter with an empty value, such as merchantCode for
    // a merchant without a number, has to be present and empty rather than left out.
    expect(shownQuery(page)).toEqual(outcome.query);
  });

  it('names the merchant on view in the address after a back that the phone makes late, and the next tap', async () => {
    const frame = await app.openSignedIn(`${LIST}?keyword=1886000`);
    const page = frame.page();
    await card(frame, '18860004').waitFor();
    await card(frame, '18860004').locator('.merchant-card__head').click();
    const first = await shownPage(page, DETAILS);
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    // A loaded phone: each move of the history the app asks for is made 3 s later.
    await page.evaluate(() => {
      // Keeps the browser's own method and puts a delaying one in its place. lateMoves counts the
      // moves still waiting, up when asked for and down when made, so the test can tell when the
      // history has caught up. The call passes on its receiver, which the native method requires.
      const go = History.prototype.go;
      const w = window as unknown as { lateMoves: number };
      w.lateMoves = 0;
      History.prototype.go = function (this: History, delta?: number) {
        w.lateMoves += 1;
        setTimeout(() => {
          w.lateMoves -= 1;
          go.call(this, delta);
        }, 3000);
      };
    });
    await first.locator('.kit-navbar__back').click();
    const list = await shownPage(page, LIST);
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    // Tapped while the move back is still pending, so the app has to open the next merchant before
    // the address has followed the first back.
    await card(list, '18860005').locator('.merchant-card__head').click();
    await shownPage(page, DETAILS);
    await expect.poll(() => page.evaluate(() => (window as unknown as { lateMoves: number }).lateMoves)).toBe(0);
    // Still polled after the counter reached 0, because the counter falls just before the real
    // move starts and the browser completes that move later.
    await expect.poll(() => shownQuery(page).merchantId).toBe('18860005');
    // A real browser back, to prove the order of the history: one step from the second merchant
    // has to land on the list with its keyword still in the address.
    await page.goBack();
    await shownPage(page, LIST);
    expect(new URL(page.url()).hash).toBe(`#/${LIST}?keyword=1886000`);
  });

  it('opens the draft of a locked merchant from its tag, and the audit page from its audit box', async () => {
    const frame = await app.openSignedIn(`${LIST}?keyword=18861001`);
    const page = frame.page();
    const row = card(frame, '18861001');
    await row.locator('[data-test="draft"]').click();
    // Waits for the steps and not just for the page, as the test goes back next and no back is
    // taken while the wizard loads.
    await loadedWizard(page);
    expect(shownQuery(page)).toEqual({ merchantId: '18861001', type: 'caogao' });
    await page.goBack();
    await shownPage(page, LIST);
    await row.locator('[data-test="audit"]').click();
    await shownPage(page, AUDIT);
    // The merchant's name travels in the address in encoded form and is compared here after
    // decoding, so the audit page can show it without asking.
    expect(shownQuery(page)).toEqual({ merchantId: '18861001', merchantName: '深圳市南山区南头古城茶铺' });
  });

  it('shows the wallet marks only once a merchant has gone to the channels', async () => {
    const frame = await app.openSignedIn(`${LIST}?keyword=1886000`);
    await card(frame, '18860001').waitFor();
    expect(await card(frame, '18860001').locator('[data-test="wallet"]').count()).toBe(0);
    // Read without a wait, because both cards belong to the one list that the first card showed to
    // be loaded. Two marks are expected for a merchant that has gone to the channels.
    expect(await card(frame, '18860003').locator('[data-test="wallet"]').count()).toBe(2);
  });

  it('explains a failed audit from the log, and its 去修改 opens the edit though the merchant is locked', async () => {
    const frame = await app.openSignedIn(`${LIST}?keyword=18861001`);
    const page = frame.page();
    await card(frame, '18861001').locator('[data-test="state"]').click();
    const popup = page.locator('[data-test="failure"]:visible');
    // The text is the time of the log entry, a colon and the entry's message, joined without
    // blanks.
    await expect
      .poll(() => popup.locator('[data-test="failure-text"]').textContent())
      .toBe('2025-06-01 12:30:00:审核失败：营业执照照片模糊,请重新上传');
    await popup.locator('[data-test="fix"]').click();
    await shownPage(page, WIZARD);
    // This same merchant answers a tap on its card with a refusal in the routes above; the way
    // through the failure pop-up leads to the edit all the same.
    expect(shownQuery(page)).toEqual({ type: 'edit', merchantId: '18861001' });
  });

  it('shows ":" when no entry explains the failure, "查无记录" for an empty log, and nothing for other states', async () => {
    const frame = await app.openSignedIn(`${LIST}?keyword=18861003`);
    const page = frame.page();
    await card(frame, '18861003').locator('[data-test="state"]').click();
    // With no entry that explains the failure, the time and the message are both empty and only
    // the colon between them is left.
    await expect
      .poll(() => page.locator('[data-test="failure"]:visible [data-test="failure-text"]').textContent())
      .toBe(':');

    const empty = await app.openSignedIn(`${LIST}?keyword=M8600109`);
    await card(empty, 'M8600109').locator('[data-test="state"]').click();
    await expect.poll(() => dialog(empty.page()).locator('.van-dialog__message').textContent()).toBe('查无记录');
    expect(await dialog(empty.page()).locator('.van-dialog__header').textContent()).toBe('提示');
    await dialog(empty.page()).locator('.van-dialog__confirm').click();

    const inNetwork = await app.openSignedIn(`${LIST}?keyword=M8600101`);
    await app.sandbox.clearRequests();
    await card(inNetwork, 'M8600101').locator('[data-test="state"]').click();
    // For a merchant in the network a tap on the state opens no pop-up, no page and no log query.
    // The wildcard in the path below covers the log of any merchant.
    expect(await inNetwork.page().locator('.kit-page').count()).toBe(1);
    expect(await app.sandbox.requests('/webapi/merchant/payNetRegisterOperationLog/*')).toEqual([]);
  });

  it('copies the merchant number with "复制成功" once it is on the clipboard, and says so when it is not', async () => {
    // Granted before the page opens: the app has to write to the clipboard, and the test reads it
    // back to compare the copied number.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const frame = await app.openSignedIn(`${LIST}?keyword=M8600101`);
    const page = frame.page();
    expect(await toastAfter(page, () => card(frame, 'M8600101').locator('[data-test="copy"]').click())).toBe(
      '复制成功',
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('822200584000037');
    // The copy mark lies on the card, so this makes sure that the tap did not also open the
    // details.
    expect(await page.locator('.kit-page').count()).toBe(1);

    // Makes both browser ways of copying fail: the clipboard's write is refused and execCommand
    // answers false. With only one replaced, the other could still succeed and no failure would be
    // shown. The clipboard is redefined as a property because navigator offers it through a getter
    // without a setter, so a plain assignment would not replace it.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new Error('denied')) },
      });
      document.execCommand = () => false;
    });
    expect(await toastAfter(page, () => card(frame, 'M8600101').locator('[data-test="copy"]').click())).toBe(
      '复制失败，请长按文字手动复制',
    );
  });

  it('adds a merchant through the risk rule', async () => {
    const frame = await app.openSignedIn(LIST);
    const page = frame.page();
    await frame.locator('[data-test="add"]').click();
    await shownPage(page, WIZARD);
    // A new merchant has no number yet, so the wizard opens without any parameter, unlike the edit
    // and the draft.
    expect(shownQuery(page)).toEqual({});
  });
});

/** The details page as the list opens it for a merchant in the network. */
function detailsOf(merchantId: string, register = '2', registerText = '进件成功'): string {
  // The default state '2' stands for a merchant that the details leave open to change; a locked
  // one is made by passing another state with its text. The time and the merchant number stay as
  // empty parameters, the way the list sends them when a merchant has none.
  const query = new URLSearchParams({
    merchantId,
    payNetRegisterState: register,
    payNetRegisterStateText: registerText,
    firstInNetTime: '',
    merchantCode: '',
  });
  return `${DETAILS}?${query.toString()}`;
}

async function openTab(frame: Locator, name: string) {
  // The name is matched as a part of the label, so it must fit a single tab: "终端" alone would
  // match both terminal tabs and the click would be refused.
  await frame.locator('.van-tab', { hasText: name }).click();
}

describe('the merchant details', () => {
  it('shows the dossier, builds each tab as it is visited and asks for the audits and the log once', async () => {
    const frame = await app.openSignedIn(detailsOf('M8600101'));
    await expect.poll(() => frame.locator('[data-test="short-name"]').textContent()).toBe('岚鹊小馆');
    // The order counts here as well as the names. The last tab appears only for some users, which
    // a later test checks.
    expect(await frame.locator('.van-tab').allTextContents()).toEqual([
      '基本信息',
      '结算账户',
      '费率信息',
      '账号信息',
      '审核详情',
      '日志',
      '支付终端',
      '播报终端',
      '银行活动',
    ]);
    expect(await frame.locator('[data-test="register-state"]').textContent()).toBe('进件成功');
    expect(await frame.locator('[data-row="商户全称"] .info-row__value').textContent()).toBe(
      '深圳市南山区岚鹊小馆餐饮店',
    );
    expect(await frame.locator('[data-test="id-validity"] .info-row__value').textContent()).toBe(
      '2019-06-01至2039-06-01',
    );
    // A licence without an end date shows a word for "long term" in place of the second day,
    // unlike the identity card's validity above.
    expect(await frame.locator('[data-test="licence"] [data-row="证件有效期"] .info-row__value').textContent()).toBe(
      '2018-03-15至长期',
    );
    expect(await frame.locator('[data-test="registry"]').count()).toBe(1);

    await openTab(frame, '费率信息');
    await expect.poll(() => frame.locator('[data-test="fee"]').count()).toBe(4);
    expect(await frame.locator('[data-test="fee"]').first().textContent()).toMatch(
      /银联借记卡\s*标准费率 0.50%\s*优惠费率 0.38%\s*单笔封顶 20元/,
    );
    // The third rate has neither a discount nor a cap, and its card then leaves these lines out
    // rather than showing them empty.
    expect(await frame.locator('[data-test="fee"]').nth(2).textContent()).not.toMatch(/优惠费率|单笔封顶/);

    await openTab(frame, '审核详情');
    await expect.poll(() => frame.locator('[data-test="audit-record"]').count()).toBe(2);
    await openTab(frame, '日志');
    await expect.poll(() => frame.locator('[data-test="log"]').count()).toBe(2);
    // Hidden elements would be counted too, so 0 means that the audit records have left the
    // document while the log is shown.
    expect(await frame.locator('[data-test="audit-record"]').count()).toBe(0);
    await openTab(frame, '审核详情');
    await expect.poll(() => frame.locator('[data-test="audit-record"]').count()).toBe(2);
    // The audits were shown twice but fetched once: their elements go with the tab, the data does
    // not.
    expect((await app.sandbox.requests('/webapi/merchant/getPayChannelAudit/*')).length).toBe(1);
    expect((await app.sandbox.requests('/webapi/merchant/payNetRegisterOperationLog/*')).length).toBe(1);

    await openTab(frame, '支付终端');
    await expect.poll(async () => (await bodiesOf('/webapi/equipmentBinding/pageList')).length).toBe(1);
    expect(await bodiesOf('/webapi/equipmentBinding/pageList')).toEqual([
      { page: 1, pageSize: 20, keywordType: 'MERCHANT_ID', keyword: 'M8600101', pageNum: 1 },
    ]);
    // Limited to visible devices, because the lists of both terminal tabs can be in the document
    // at the same time.
    await expect.poll(() => frame.locator('[data-test="device"]:visible').count()).toBeGreaterThan(0);
    expect(await frame.locator('[data-test="device"]:visible').first().textContent()).toContain('终端SN: ');
    await openTab(frame, '播报终端');
    // The broadcast terminals are asked for under another path and with the keyword type 'MerId',
    // not the 'MERCHANT_ID' used for the payment terminals.
    await expect
      .poll(async () =>
        (await bodiesOf('/webapi/equipmentBindingAliyun/pageList')).map((b) => [b.keywordType, b.keyword]),
      )
      .toEqual([['MerId', 'M8600101']]);
    await expect
      .poll(() => frame.locator('[data-test="device"]:visible').first().textContent())
      .toContain('播报终端SN: Y1000002');
    // Back on the payment terminals: the list is kept, not asked again.
    await openTab(frame, '支付终端');
    expect(await frame.locator('[data-test="device"]:visible').first().textContent()).toContain('终端SN: ');
    expect((await app.sandbox.requests('/webapi/equipmentBinding/pageList')).length).toBe(1);

    await openTab(frame, '银行活动');
    await expect.poll(() => frame.locator('[data-test="activity"]').count()).toBe(2);
    // Values that an activity does not have are shown as "--", so the three places stay filled.
    expect(
      await frame.locator('[data-test="activity"]').nth(1).locator('.bank-trade__value').allTextContents(),
    ).toEqual(['2025-03-01 00:00:00', '--', '--']);
  });

  it('moves between its tabs by keyboard, every tab a stop that names its shown panel', async () => {
    const frame = await app.openSignedIn(detailsOf('M8600101'));
    const page = frame.page();
    await expect.poll(() => frame.locator('[data-test="short-name"]').textContent()).toBe('岚鹊小馆');
    const tabs = frame.locator('[role="tab"]');
    await expect.poll(() => tabs.count()).toBe(9);
    // For every tab this gives its tabindex, the role of the panel it controls and the tab which
    // that panel names as its label. A link to a panel that is not in the document gives undefined
    // for the last two and fails the comparison.
    const links = () =>
      tabs.evaluateAll((all) =>
        all.map((tab) => {
          const panel = document.getElementById(tab.getAttribute('aria-controls') ?? '');
          return [tab.getAttribute('tabindex'), panel?.getAttribute('role'), panel?.getAttribute('aria-labelledby')];
        }),
      );
    const ids = await tabs.evaluateAll((all) => all.map((tab) => tab.id));
    // Each tab has to be reachable by the Tab key and to have a panel that points back to the same
    // tab, also for tabs that were never opened.
    expect(await links()).toEqual(ids.map((id) => ['0', 'tabpanel', id]));

    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim());
    const chosen = frame.locator('[role="tab"][aria-selected="true"]');
    /** The panel that the chosen tab names, as a person using a screen reader would reach it. */
    const chosenPanel = async () => frame.locator(`[id="${await chosen.getAttribute('aria-controls')}"]`);

    await tabs.first().focus();
    await page.keyboard.press('Tab');
    // The Tab key moves the focus alone: the second tab is focused while the first is still
    // chosen, and only Enter chooses it. The arrow keys, Home and End below move focus and choice
    // together.
    expect(await focused()).toBe('结算账户');
    expect(await chosen.textContent()).toBe('基本信息');
    await page.keyboard.press('Enter');
    await expect.poll(() => chosen.textContent()).toBe('结算账户');
    await expect.poll(async () => (await chosenPanel()).locator('[data-row="账户名称"]').isVisible()).toBe(true);

    await page.keyboard.press('ArrowRight');
    await expect.poll(() => chosen.textContent()).toBe('费率信息');
    expect(await focused()).toBe('费率信息');
    await expect.poll(async () => (await chosenPanel()).locator('[data-test="fees"]').isVisible()).toBe(true);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => chosen.textContent()).toBe('结算账户');

    await page.keyboard.press('End');
    await expect.poll(() => chosen.textContent()).toBe('银行活动');
    expect(await focused()).toBe('银行活动');
    await expect.poll(async () => (await chosenPanel()).locator('[data-test="activity"]').count()).toBe(2);
    // The tabs form a ring: right from the last one reaches the first, and left from the first
    // returns to the last.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => chosen.textContent()).toBe('基本信息');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => chosen.textContent()).toBe('银行活动');
    await page.keyboard.press('Home');
    await expect.poll(() => chosen.textContent()).toBe('基本信息');
    expect(await focused()).toBe('基本信息');
    // Choosing moved no tab out of the Tab order.
    expect(await links()).toEqual(ids.map((id) => ['0', 'tabpanel', id]));
  });

  it('asks for the terminals once when their tab is opened from further down the dossier', async () => {
    const frame = await app.openSignedIn(detailsOf('M8600101'));
    await expect.poll(() => frame.locator('[data-test="short-name"]').textContent()).toBe('岚鹊小馆');
    // The user has read a little of the dossier; the short terminal tab then pulls the page up to its end.
    await frame.locator('.kit-page__body').evaluate(
      (body) =>
        new Promise<void>((done) => {
          // The listener is in place before the position changes and goes after one event.
          // Awaiting that event matters because browsers report a scroll later and not within the
          // assignment, so the tab would otherwise open before the page has handled it.
          body.addEventListener('scroll', () => done(), { once: true });
          body.scrollTop = 200;
        }),
    );
    await openTab(frame, '支付终端');
    await expect.poll(() => frame.locator('[data-test="device"]:visible').count()).toBeGreaterThan(0);
    await openTab(frame, '播报终端');
    await expect.poll(() => frame.locator('[data-test="device"]:visible').count()).toBeGreaterThan(0);
    // Neither the jump of the page nor the visit to the second terminal tab may make the first
    // list ask again.
    expect((await app.sandbox.requests('/webapi/equipmentBinding/pageList')).length).toBe(1);
  });

  it('offers the bank activities only to users the gate admits', async () => {
    const frame = await app.openSignedIn(detailsOf('M8600101'), { userId: '1006' });
    await expect.poll(() => frame.locator('[data-test="short-name"]').textContent()).toBe('岚鹊小馆');
    // The tabs are read once, after the dossier has come; the count of 8 below is the full set of
    // nine without this one.
    expect(await frame.locator('.van-tab').allTextContents()).not.toContain('银行活动');
    expect(await frame.locator('.van-tab').count()).toBe(8);
  });

  it('says so of a merchant without bank activities', async () => {
    const frame = await app.openSignedIn(detailsOf('18860004'));
    await expect.poll(() => frame.locator('[data-test="short-name"]').textContent()).toBe('科技园便利');
    await openTab(frame, '银行活动');
    await expect.poll(() => frame.locator('.bank-trade .empty__text').textContent()).toBe('暂无参加活动');
  });

  it('leaves after a bank-activity list that cannot be had', async () => {
    // Starts from the list and not from the details' address, so that there is a page beneath for
    // the closing page to return to.
    const frame = await app.openSignedIn(`${LIST}?keyword=M8600101`);
    const page = frame.page();
    await card(frame, 'M8600101').locator('.merchant-card__head').click();
    const details = await shownPage(page, DETAILS);
    // Set while the details are already open but before the tab is chosen, as this tab asks for
    // its list when it is visited.
    await app.sandbox.fault({
      path: '/webapi/merchant/cooperDetail/M8600101',
      kind: 'envelope',
      msg: '活动服务暂不可用',
    });
    await openTab(details, '银行活动');
    // The client's own modal, then the list's, which closes the page.
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('活动服务暂不可用');
    await dialog(page).locator('.van-dialog__confirm').click();
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('活动服务暂不可用');
    await dialog(page).locator('.van-dialog__confirm').click();
    await shownPage(page, LIST);
  });

  it('after a failed load lists no accounts or terminals, and lists those of the merchant once it has come', async () => {
    // Set before the page opens, so that the first load fails. The reload further down succeeds
    // without anything being lifted here, so the test relies on the fault serving one answer.
    await app.sandbox.fault({
      path: '/webapi/merchant/merAdoptDetail/18860004',
      kind: 'envelope',
      msg: '商户信息查询失败',
    });
    const frame = await app.openSignedIn(detailsOf('18860004'));
    const page = frame.page();
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('商户信息查询失败');
    await dialog(page).locator('.van-dialog__confirm').click();
    // In place of a dossier without a merchant: no tabs to open, no lists asked for.
    const problem = frame.locator('[data-test="page-problem"]');
    await expect.poll(() => problem.textContent()).toContain('商户信息加载失败');
    // isVisible is false for a tab that is hidden and for one that does not exist, so either way
    // of withholding the tabs passes.
    expect(await frame.locator('.van-tab').first().isVisible()).toBe(false);
    // Each of these lists is asked for by merchant. Without a dossier there is no merchant to
    // name, so none of the four may be asked for.
    expect(await app.sandbox.requests('/webapi/meruser/pageList')).toEqual([]);
    expect(await app.sandbox.requests('/webapi/equipmentBinding/pageList')).toEqual([]);
    expect(await app.sandbox.requests('/webapi/equipmentBindingAliyun/pageList')).toEqual([]);
    expect(await app.sandbox.requests('/webapi/merchant/cooperDetail/*')).toEqual([]);
    // Asked again, the dossier arrives, and a tab gets the list of that merchant.
    await problem.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => frame.locator('[data-test="short-name"]').textContent()).toBe('科技园便利');
    await openTab(frame, '银行活动');
    // The number at the end of the path proves that the list belongs to the merchant that arrived
    // with the second load.
    await expect
      .poll(async () => (await app.sandbox.requests('/webapi/merchant/cooperDetail/*')).map((r) => r.path))
      .toEqual(['/webapi/merchant/cooperDetail/18860004']);
  });

  describe('the edit of a merchant on the network', () => {
    it('opens the wizard of a KDB merchant as a change', async () => {
      const kdb = await app.openSignedIn(detailsOf('M8600101'));
      await expect.poll(() => kdb.locator('[data-test="state"]').textContent()).toBe('已入网');
      await kdb.locator('[data-test="edit"]').click();
      await shownPage(kdb.page(), WIZARD);
      // A merchant in the network opens the wizard with the type 'change', where the list uses
      // 'edit' for one that has not got that far.
      expect(shownQuery(kdb.page())).toEqual({ merchantId: 'M8600101', type: 'change' });
    });

    it('asks what to change of an HKRT merchant, and opens its settlement change', async () => {
      const hkrt = await app.openSignedIn(detailsOf('18860005', '5', '变更成功'));
      await expect.poll(() => hkrt.locator('[data-test="state"]').textContent()).toBe('已入网');
      await hkrt.locator('[data-test="edit"]').click();
      const popup = hkrt.page().locator('[data-test="change-popup"]:visible');
      // Three parts can be changed for this channel, the settlement account among them; the SXF
      // merchant in the next test is offered two, without that account.
      await expect
        .poll(() => popup.locator('.change-popup__text').allTextContents())
        .toEqual(['基本信息', '结算账户', '费率信息']);
      // The form's city picker asks for the area tree on a phone that holds none: a slow answer.
      await app.sandbox.fault({ path: '/webapi/sysArea/allAreaData', kind: 'delay', delayMs: 1500 });
      await popup.locator('[data-test="change-settlement"]').click();
      const settlement = await shownPage(hkrt.page(), 'pieces/pages/hkrt/settlement');
      expect(shownQuery(hkrt.page())).toEqual({ merchantId: '18860005', type: 'change' });
      // Back once the form holds the merchant's account ("保存" is offered) and "加载中..." no longer masks it: the
      // app takes no back under the mask.
      await expect.poll(() => settlement.locator('[data-test="save"]').isDisabled()).toBe(false);
      await expect.poll(() => hkrt.page().locator('.van-toast--loading:visible').count()).toBe(0);
      await hkrt.page().goBack();
      await shownPage(hkrt.page(), DETAILS);
      // The question is gone after the way back from the settlement form. After the SXF merchant's
      // wizard it is still open, so the two ways back are expected to differ.
      await expect.poll(() => hkrt.page().locator('[data-test="change-popup"]:visible').count()).toBe(0);
    });

    it('asks what to change of an SXF merchant, and the back returns to the question', async () => {
      const sxf = await app.openSignedIn(detailsOf('18860004'));
      await expect.poll(() => sxf.locator('[data-test="state"]').textContent()).toBe('已入网');
      await sxf.locator('[data-test="edit"]').click();
      const sxfPopup = sxf.page().locator('[data-test="change-popup"]:visible');
      await expect
        .poll(() => sxfPopup.locator('.change-popup__text').allTextContents())
        .toEqual(['基本信息', '费率信息']);
      await sxfPopup.locator('[data-test="change-base"]').click();
      // The back two steps below is taken only when the loading mask has gone, so the wizard's
      // steps are awaited first.
      await loadedWizard(sxf.page());
      expect(shownQuery(sxf.page())).toEqual({ merchantId: '18860004', type: 'change' });
      await sxf.page().goBack();
      await shownPage(sxf.page(), DETAILS);
      expect(await sxf.page().locator('[data-test="change-popup"]:visible').count()).toBe(1);
    });
  });

  it('refuses the edit and the short name while locked, and takes the state of the first audit record on a pull-down', async () => {
    // State '8' in the address is what locks this merchant at first; the pull-down below replaces
    // it with the state of an audit record.
    const frame = await app.openSignedIn(detailsOf('18860011', '8', '变更审核中'));
    const page = frame.page();
    await expect.poll(() => frame.locator('[data-test="short-name"]').textContent()).toBe('坪山药房门店');
    expect(await toastAfter(page, () => frame.locator('[data-test="edit"]').click())).toBe('变更审核中,无法修改');
    expect(await toastAfter(page, () => frame.locator('[data-test="short-name-link"]').click())).toBe(
      '变更审核中,无法修改',
    );
    // The lock covers the edit and the short name only, and the position can still be changed.
    expect(await frame.locator('[data-test="locate"]').isEnabled()).toBe(true);

    // Changes the answer on its way to the page, for the first record alone. It is set up before
    // the pull-down that fetches the audits again.
    await alterAnswer(page, '/webapi/merchant/getPayChannelAudit/18860011', (body) => {
      body.data[0].state = '1';
      body.data[0].stateText = '未进件';
    });
    await app.sandbox.clearRequests();
    await pullDown(page);
    await expect.poll(() => frame.locator('[data-test="register-state"]').textContent()).toBe('未进件');
    // The pull-down also fetches the dossier again, once, counted from the clearing just before
    // it.
    expect((await app.sandbox.requests('/webapi/merchant/merAdoptDetail/18860011')).length).toBe(1);
    await frame.locator('[data-test="short-name-link"]').click();
    // The dialog opening is the proof that the lock is gone; it is cancelled so that the edit
    // button can be tapped next.
    await page.locator('[data-test="short-name-dialog"]:visible').waitFor();
    await page.locator('[data-test="short-name-dialog"] .van-dialog__cancel').click();
    await frame.locator('[data-test="edit"]').click();
    await shownPage(page, WIZARD);
    expect(shownQuery(page)).toEqual({ merchantId: '18860011', type: 'change' });
  });

  it('asks for a new short name of at least five Chinese characters that differs from the old one', async () => {
    const frame = await app.openSignedIn(detailsOf('18861004'));
    const page = frame.page();
    await expect.poll(() => frame.locator('[data-test="short-name"]').textContent()).toBe('福永电子配件');
    await frame.locator('[data-test="short-name-link"]').click();
    const shortName = page.locator('[data-test="short-name-dialog"]:visible');
    const input = shortName.locator('[data-test="short-name-input"]');
    await expect.poll(() => input.inputValue()).toBe('福永电子配件');
    // The field takes the focus by itself. This is polled because it happens while the dialog
    // opens.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    const submit = shortName.locator('.van-dialog__confirm');
    expect(await toastAfter(page, () => submit.click())).toBe('没有修改');
    // Blanks around the name do not make it a new one: the comparison with the old name is made on
    // the trimmed text.
    await input.fill(' 福永电子配件  ');
    expect(await toastAfter(page, () => submit.click())).toBe('没有修改');
    // Four characters, one short of the limit, and different from the old name, so that the length
    // is the rule that answers.
    await input.fill('福永电子');
    expect(await toastAfter(page, () => submit.click())).toBe('至少5个汉字');
    expect(await shortName.isVisible()).toBe(true);
    expect(await app.sandbox.requests('/webapi/merchant/merchantShortNameSave')).toEqual([]);

    await app.sandbox.fault({
      path: '/webapi/merchant/merchantShortNameSave',
      kind: 'envelope',
      msg: '简称审核中,请勿重复提交',
    });
    await input.fill('  福永电子五金 ');
    await submit.click();
    // All messages on view are read as a list, because the short-name dialog stays open behind the
    // refusal.
    await expect
      .poll(() => dialog(page).locator('.van-dialog__message').allTextContents())
      .toContain('简称审核中,请勿重复提交');
    await page.locator('.van-dialog:visible', { hasText: '简称审核中' }).locator('.van-dialog__confirm').click();
    expect(await shortName.isVisible()).toBe(true);
    // After the refusal the field still shows the text with its blanks, while the call just made
    // carried it trimmed: trimming happens on sending and not in the field.
    expect(await input.inputValue()).toBe('  福永电子五金 ');
    expect((await bodiesOf('/webapi/merchant/merchantShortNameSave')).at(-1)?.merchantShortName).toBe('福永电子五金');

    // Typed key by key, a blank between two words stays where it was typed.
    await input.fill('');
    // Typed character by character because fill sets the whole text at once and would not show a
    // trim made at every keystroke, which would turn this text into "fuyongabcd".
    await input.pressSequentially('fuyong abcd');
    expect(await input.inputValue()).toBe('fuyong abcd');
    await submit.click();
    const done = page.locator('.van-dialog:visible', { hasText: '提交成功，请等待审核' });
    await done.waitFor();
    await done.locator('.van-dialog__confirm').click();
    await expect.poll(() => page.locator('[data-test="short-name-dialog"]:visible').count()).toBe(0);
    // Takes the last call, as the refused one before it is on record too.
    expect((await bodiesOf('/webapi/merchant/merchantShortNameSave')).at(-1)).toEqual({
      merchantShortName: 'fuyong abcd',
      merchantId: '18861004',
    });
    await expect.poll(() => frame.locator('[data-test="short-name"]').textContent()).toBe('fuyong abcd');
  });

  it('copies the full name by a long press', async () => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const frame = await app.openSignedIn(detailsOf('18860004'));
    const page = frame.page();
    await expect
      .poll(() => frame.locator('[data-row="商户全称"] .info-row__value').textContent())
      .toBe('深圳市南山区科技园便利店');
    const row = frame.locator('[data-row="商户全称"]');
    // The box is null for a row that is not visible; the poll on the row's text above is what the
    // assertion rests on.
    const box = (await row.boundingBox())!;
    const copied = await toastAfter(page, async () => {
      // Pressed at the row's centre, for instance at 60 for a row that starts at 10 and is 100
      // wide. The button is let go only when the row is marked as held, so the test follows the
      // app's own timing and needs no fixed pause.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await frame.locator('[data-row="商户全称"][data-held]').waitFor();
      await page.mouse.up();
    });
    expect(copied).toBe('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('深圳市南山区科技园便利店');
  });
});

describe('the login accounts', () => {
  it("change the administrator's login account by the rule, and reset its password through a masked field", async () => {
    const frame = await app.openSignedIn(detailsOf('18860002', '1', '未进件'));
    const page = frame.page();
    await expect.poll(() => frame.locator('[data-test="short-name"]').textContent()).toBe('南山茶舍茶饮');
    await openTab(frame, '账号信息');
    const account = frame.locator('[data-test="account"]');
    await expect.poll(() => account.count()).toBe(1);
    const [listed] = await app.sandbox.requests('/webapi/meruser/pageList');
    // These parameters travel in the address, so the numbers arrive as text: '10' and '1', where
    // the lists sent in a body have 20 and 1.
    expect(listed.query).toEqual({
      keywordType: 'USERNAME',
      tagsType: 'SH',
      companyId: '90002',
      keyword: '',
      tagsId: '18860002',
      pageSize: '10',
      pageNum: '1',
    });

    await account.locator('[data-test="change-account"]').click();
    const popup = page.locator('[data-test="account-popup"]:visible');
    // Each value breaks the rule in one way: 5 characters, 17 characters, an underscore, and
    // Chinese characters. The account accepted afterwards has 11 letters and digits. The value is
    // given as the message, so a failure names the one at fault.
    for (const refused of ['abc12', 'abcdefghij1234567', 'shop_001', '商户账号123']) {
      await popup.locator('[data-test="new-account"]').fill(refused);
      expect(await toastAfter(page, () => popup.locator('[data-test="account-confirm"]').click()), refused).toBe(
        '限制6-16位长度,英文或数字组合',
      );
    }
    expect(await app.sandbox.requests('/webapi/meruser/setLoginAccount')).toEqual([]);
    await popup.locator('[data-test="new-account"]').fill('nanshan2025');
    expect(await toastAfter(page, () => popup.locator('[data-test="account-confirm"]').click())).toBe('账号变更成功');
    expect(await bodiesOf('/webapi/meruser/setLoginAccount')).toEqual([
      { loginAccount: 'nanshan2025', id: 'MU8801', companyId: '90002' },
    ]);
    // The card shows the new account without the page being left, and the pop-up closes by itself.
    await expect.poll(() => account.first().textContent()).toContain('账号:nanshan2025');
    await expect.poll(() => page.locator('[data-test="account-popup"]:visible').count()).toBe(0);

    const password = 'Shop@2025new';
    app.secrets.add(password);
    await account.locator('[data-test="reset-password"]').click();
    const reset = page.locator('[data-test="password-popup"]:visible');
    const field = reset.locator('[data-test="new-password"]');
    expect(await field.getAttribute('type')).toBe('password');
    // An empty field is refused before anything is sent, so the first call on record below is the
    // one with the password.
    expect(await toastAfter(page, () => reset.locator('[data-test="password-confirm"]').click())).toBe('请填写密码');
    await field.fill(password);
    expect(await toastAfter(page, () => reset.locator('[data-test="password-confirm"]').click())).toBe('重置密码成功');
    const [sent] = await app.sandbox.requests('/webapi/meruser/resetPassword');
    // The sandbox records the password masked, so this compares the names of the fields and the
    // user the reset is for.
    expect(sent.body).toEqual({ password: '[redacted]', userId: 'MU8801' });
    // Opened again, the field is empty.
    await account.locator('[data-test="reset-password"]').click();
    expect(await page.locator('[data-test="password-popup"]:visible [data-test="new-password"]').inputValue()).toBe('');
  });

  it('offer the creation of an administrator while the merchant has no account', async () => {
    const frame = await app.openSignedIn(detailsOf('18860004'));
    const page = frame.page();
    await expect.poll(() => frame.locator('[data-test="short-name"]').textContent()).toBe('科技园便利');
    await openTab(frame, '账号信息');
    // The button is tapped only after the list of accounts has been asked for, since whether it is
    // offered depends on there being none.
    await expect.poll(async () => (await app.sandbox.requests('/webapi/meruser/pageList')).length).toBe(1);
    await frame.locator('[data-test="create-admin"]').click();
    const admin = await shownPage(page, ADMIN);
    await expect.poll(() => page.title()).toBe('创建管理员');
    await admin.locator('[data-field="loginAccount"] input').fill('kejiyuan04');
    await admin.locator('[data-field="mobile"] input').fill('13800138404');
    await admin.locator('[data-field="userName"] input').fill('黄明');
    expect(await toastAfter(page, () => admin.locator('[data-test="save"]').click())).toBe('创建成功');
    // The page returns by itself after the success message, which the test allows up to 5 seconds
    // for.
    const back = await shownPage(page, DETAILS, { timeout: 5000 });
    // The tab was left empty, so finding the new account there shows that the accounts were
    // fetched again on return.
    await expect.poll(() => back.locator('[data-test="account"]').first().textContent()).toContain('账号:kejiyuan04');
  });
});

describe('the business address', () => {
  it('is saved at the position found for the address as confirmed, after locating if asked', async () => {
    const frame = await app.openSignedIn(detailsOf('18860004'), {
      position: { latitude: 22.5431, longitude: 114.0579 },
    });
    const page = frame.page();
    await expect.poll(() => frame.locator('[data-test="short-name"]').textContent()).toBe('科技园便利');
    await frame.locator('[data-test="locate"]').click();
    const picker = page.locator('[data-test="location-picker"]:visible');
    const address = picker.locator('[data-test="address"]');
    // The picker starts with the address from the dossier and not with the phone's position, which
    // is used only after "relocate".
    await expect.poll(() => address.inputValue()).toBe('广东省深圳市南山区科技园南区203号');

    // Two blanks count as no address, so the first rule answers before any lookup.
    await address.fill('  ');
    expect(await toastAfter(page, () => picker.locator('[data-test="confirm"]').click())).toBe('请填写地址');
    await address.fill('火星基地1号');
    await picker.locator('[data-test="confirm"]').click();
    await expect
      .poll(() => dialog(page).locator('.van-dialog__message').textContent())
      .toBe('获取经纬度失败，请输入准确的经营地址！');
    await dialog(page).locator('.van-dialog__confirm').click();
    // An address without coordinates is never saved: the call that stores the position has not
    // been made up to this point.
    expect(await app.sandbox.requests('/webapi/riskEquipmentPosition/launch')).toEqual([]);

    await picker.locator('[data-test="relocate"]').click();
    // The permission pop-up may or may not come, and the address arrives later still, so each
    // round of the poll first agrees if needed and then reads the field.
    await expect.poll(() => agreeingIfAsked(page, () => address.inputValue())).toBe('广东省深圳市福田区福华三路88号');
    expect(await toastAfter(page, () => picker.locator('[data-test="confirm"]').click())).toBe('定位成功');
    // The numbers equal the mocked position because the address found for it is looked up again on
    // confirming, and they are sent as numbers, not as text.
    expect(await bodiesOf('/webapi/riskEquipmentPosition/launch')).toEqual([
      {
        latitude: 22.5431,
        longitude: 114.0579,
        merchantId: '18860004',
        address: '广东省深圳市福田区福华三路88号',
        type: 'GCS_UP_MERC',
      },
    ]);
    await expect.poll(() => page.locator('[data-test="location-picker"]:visible').count()).toBe(0);
    // Two loads of the dossier: one when the page opened and one after the save, without which the
    // picker reopened below would still offer the old address.
    await expect
      .poll(async () => (await app.sandbox.requests('/webapi/merchant/merAdoptDetail/18860004')).length)
      .toBe(2);
    await frame.locator('[data-test="locate"]').click();
    await expect
      .poll(() => page.locator('[data-test="location-picker"]:visible [data-test="address"]').inputValue())
      .toBe('广东省深圳市福田区福华三路88号');
  });
});

/** The width and height of a PNG file's first frame. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature, followed by the length and the name of its first chunk,
  // 4 bytes each. The width therefore stands at byte 16 and the height at byte 20, both as 32-bit
  // numbers with the high byte first.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function auditOf(merchantId: string, merchantName: string) {
  // Opens the audit page by its address with the two parameters the list would pass, encoding the
  // Chinese name, and returns only when the first entry is on view, so callers can tap at once.
  const opened = await app.openSignedIn(`${AUDIT}?${new URLSearchParams({ merchantId, merchantName }).toString()}`);
  await opened.locator('[data-test="entry"]').first().waitFor();
  return opened;
}

function entry(frame: Locator, channel: number, way: string): Locator {
  // The channel is given by its place on the page, counted from 0, and the way by its code. In
  // these tests '8' leads to the WeChat code, '7' to the Alipay code, and '1' is a way without
  // authentication.
  return frame.locator('[data-test="channel"]').nth(channel).locator(`[data-test="entry"][data-way="${way}"]`);
}

describe('channel audits and authentication codes', () => {
  it("show each channel's ways; the WeChat code is asked for and saved as a 430 × 550 card, offered as a download", async () => {
    const frame = await auditOf('M8600101', '深圳市南山区岚鹊小馆餐饮店');
    const page = frame.page();
    expect(await frame.locator('[data-test="channel"]').first().locator('.merchant-audit__title').textContent()).toBe(
      '通道：KDB通道(822200584000037)',
    );
    expect(await entry(frame, 0, '1').locator('[data-test="code-link"]').count()).toBe(0);
    // A way without authentication does nothing.
    await entry(frame, 0, '1').locator('[data-test="way-icon"]').click();
    expect(await page.locator('.kit-page').count()).toBe(1);
    expect(await app.sandbox.requests('/webapi/merchant/merchantNoCardQuery')).toEqual([]);

    await entry(frame, 0, '8').locator('[data-test="code-link"]').click();
    const qr = await shownPage(page, QR);
    expect(shownQuery(page)).toEqual({
      type: 'wx',
      otherMerchantCode: 'KDB086001018',
      merchantName: '深圳市南山区岚鹊小馆餐饮店',
      subPayChannelId: 'KDB',
    });
    // The query goes out on the tap on the audit page, so it is on record by the time the code
    // page is shown; its address carries the channel's own merchant code and not the merchant's
    // number.
    expect(await bodiesOf('/webapi/merchant/merchantNoCardQuery')).toEqual([
      { merchantId: 'M8600101', operation: 4, payChannelId: 'KDB' },
    ]);
    await expect.poll(() => page.title()).toBe('微信认证二维码');
    await expect
      .poll(() => qr.locator('[data-test="qr"]').getAttribute('src'))
      .toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(await qr.locator('[data-test="authorize-state"]').textContent()).toBe('已授权');
    expect(await qr.locator('[data-test="customer"]').textContent()).toBe('微信商户号：1608600101');
    expect(await qr.locator('[data-test="apply-state"]').textContent()).toContain('申请单状态: 审核通过');

    // Waiting for the download begins before the tap that starts it, or the event could pass
    // unheard while the toast is read.
    const download = page.waitForEvent('download');
    expect(await toastAfter(page, () => qr.locator('[data-test="save"]').click())).toBe(
      '图片已下载,请在浏览器的下载内容中查看',
    );
    const file = await download;
    expect(file.suggestedFilename()).toBe('微信认证二维码.png');
    const { readFile } = await import('node:fs/promises');
    // The path is given once the download has finished, so the file is complete when it is read.
    expect(pngSize(await readFile((await file.path())!))).toEqual([430, 550]);
  });

  it('fit a long merchant name into the saved card, clear of both edges', async () => {
    const name = '深圳市南山区粤海街道科技园南区高新南七道岚鹊小馆餐饮服务有限公司第一分店';
    const frame = await auditOf('M8600101', name);
    const page = frame.page();
    await entry(frame, 0, '8').locator('[data-test="code-link"]').click();
    const qr = await shownPage(page, QR);
    await expect.poll(() => qr.locator('[data-test="qr"]').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    const download = page.waitForEvent('download');
    expect(await toastAfter(page, () => qr.locator('[data-test="save"]').click())).toBe(
      '图片已下载,请在浏览器的下载内容中查看',
    );
    const { readFile } = await import('node:fs/promises');
    // Spread into a plain array of numbers because arguments for the page are serialised on the
    // way; the page builds its byte array from them again.
    const bytes = [...(await readFile((await (await download).path())!))];
    // The rows of the text band (below the code) that hold dark pixels, and those dark pixels near either edge.
    const band = await page.evaluate(async (png) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Cuts out the band below row 430, which is 120 rows of a card 550 high. Rows are counted
      // from 0 within the band from here on.
      const { data, width, height } = ctx.getImageData(0, 430, bitmap.width, bitmap.height - 430);
      const inkRows: number[] = [];
      let atEdges = 0;
      for (let y = 0; y < height; y += 1) {
        let ink = false;
        for (let x = 0; x < width; x += 1) {
          // Four bytes per pixel, row after row: in a card 430 wide, the pixel at x 2 of the
          // band's row 1 starts at (430 + 2) * 4 = 1728.
          const i = (y * width + x) * 4;
          // The sum of red, green and blue is 0 for black and 765 for white. Everything from 300
          // up is passed over, so a middle grey with a sum of 384, as found at the soft rims of
          // letters, does not count as ink.
          if (data[i] + data[i + 1] + data[i + 2] >= 300) continue;
          ink = true;
          // Four columns on either side: 0 to 3 and, for a width of 430, 426 to 429. Any ink there
          // means that the name runs up to an edge.
          if (x < 4 || x >= width - 4) atEdges += 1;
        }
        // Turned back into a row of the whole card, so the checks below can use the card's own
        // measures.
        if (ink) inkRows.push(430 + y);
      }
      return { inkRows, atEdges };
    }, bytes);
    expect(band.atEdges).toBe(0);
    // The name took more than its one row: the number now stands below 520.
    expect(band.inkRows.some((y) => y > 520)).toBe(true);
    expect(Math.max(...band.inkRows)).toBeLessThan(550);
  });

  it('open the Alipay code of a KDB channel without asking, with nothing to save but the general code', async () => {
    const frame = await auditOf('M8600101', '深圳市南山区岚鹊小馆餐饮店');
    const page = frame.page();
    await entry(frame, 0, '7').locator('[data-test="way-icon"]').click();
    const qr = await shownPage(page, QR);
    // The Alipay way of this channel opens straight away, whereas the WeChat way of the same
    // channel queries it first.
    expect(await app.sandbox.requests('/webapi/merchant/merchantNoCardQuery')).toEqual([]);
    await expect.poll(() => page.title()).toBe('认证二维码');
    expect(await qr.locator('[data-test="no-qr"]').textContent()).toBe('暂无二维码');
    expect(await qr.locator('[data-test="authorize-state"]').textContent()).toBe('未认证');
    expect(await qr.locator('[data-test="name"]').textContent()).toBe('深圳市南山区岚鹊小馆餐饮店');
    // A missing merchant number is shown as "--", but a missing application state as a single "-";
    // the two are told apart here.
    expect(await qr.locator('[data-test="customer"]').textContent()).toBe('支付宝商户号：--');
    expect(await qr.locator('[data-test="apply-state"]').textContent()).toContain('申请单状态: -');
    // With no code there is nothing to draw, so the tap answers with a hint and the file saved
    // below is the general picture.
    expect(await toastAfter(page, () => qr.locator('[data-test="save"]').click())).toBe(
      '无认证二维码,请提交审核或查看通用二维码',
    );

    await qr.locator('[data-test="general-link"]').click();
    const general = page.locator('[data-test="general"]:visible');
    await expect
      .poll(() => general.locator('[data-test="general-picture"]').getAttribute('src'))
      .toMatch(/\/common\/kwp\/imgs\/lv\/zfb-ty-vorn\.png$/);
    const download = page.waitForEvent('download');
    expect(await toastAfter(page, () => general.locator('[data-test="general-save"]').click())).toBe(
      '图片已下载,请在浏览器的下载内容中查看',
    );
    // The general picture keeps the file name from its address, while a drawn card is named after
    // the title of the page.
    expect((await download).suggestedFilename()).toBe('zfb-ty-vorn.png');
  });

  it('say why an application was refused, on arrival and on each tap of the mark', async () => {
    const frame = await auditOf('M8600110', '深圳市宝安区云杉药房');
    const page = frame.page();
    await entry(frame, 0, '8').locator('[data-test="code-link"]').click();
    const qr = await shownPage(page, QR);
    // Filtered by its text and looked up at each use, so the same variable finds the dialog shown
    // on arrival and the one opened by the tap.
    const reason = page.locator('.van-dialog:visible', { hasText: '失败原因：营业执照与商户名称不一致' });
    await reason.waitFor();
    expect(await reason.locator('.van-dialog__header').textContent()).toBe('查询结果');
    await reason.locator('.van-dialog__confirm').click();
    // The first dialog has to be gone before the mark is tapped; otherwise the last wait could be
    // met by that dialog while it is still closing.
    await reason.waitFor({ state: 'hidden' });
    await qr.locator('[data-test="why"]').click();
    await reason.waitFor();
  });

  it('keep a code sent as a data address as it is', async () => {
    const frame = await auditOf('M8600104', '北京朝阳晨光烘焙有限公司');
    const page = frame.page();
    await entry(frame, 0, '8').locator('[data-test="code-link"]').click();
    const qr = await shownPage(page, QR);
    // The start is anchored, so a prefix put in front of an address that already has one would
    // fail.
    await expect
      .poll(() => qr.locator('[data-test="qr"]').getAttribute('src'))
      .toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    // A browser calls a broken picture complete as well, so the natural width has to be above 0 to
    // prove that it was decoded.
    expect(
      await qr.locator('[data-test="qr"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
  });

  it('fetch an Alipay code before the card is drawn, and refuse to draw an HKRT one', async () => {
    const sxf = await auditOf('18860004', '深圳市南山区科技园便利店');
    await entry(sxf, 0, '7').locator('[data-test="code-link"]').click();
    const qr = await shownPage(sxf.page(), QR);
    // The attribute is read as it was written, with the scheme in capitals; the element's src
    // property would give it back in small letters.
    await expect
      .poll(() => qr.locator('[data-test="qr"]').getAttribute('src'))
      .toMatch(/^HTTP:\/\/.*\/common\/kwp\/auth\/alipay-auth\.png$/);
    // Emptied after the code is on the page, so the one request counted below is the fetch made
    // for drawing the card.
    await app.sandbox.clearRequests();
    const download = sxf.page().waitForEvent('download');
    expect(await toastAfter(sxf.page(), () => qr.locator('[data-test="save"]').click())).toBe(
      '图片已下载,请在浏览器的下载内容中查看',
    );
    expect(pngSize(await (await import('node:fs/promises')).readFile((await (await download).path())!))).toEqual([
      430, 550,
    ]);
    expect((await app.sandbox.requests('/common/kwp/auth/alipay-auth.png')).length).toBe(1);

    const hkrt = await auditOf('18860005', '深圳市前海咖啡有限公司');
    await entry(hkrt, 0, '7').locator('[data-test="code-link"]').click();
    const hkrtQr = await shownPage(hkrt.page(), QR);
    // The picture has to be there before the record is emptied, so that showing it is not counted
    // as the fetch made for saving.
    await hkrtQr.locator('[data-test="qr"]').waitFor();
    await app.sandbox.clearRequests();
    await hkrtQr.locator('[data-test="save"]').click();
    await expect
      .poll(() => dialog(hkrt.page()).locator('.van-dialog__message').textContent())
      .toBe('生成图片失败，请长按二维码保存或手机屏幕截图');
    // The code is fetched for this channel too, and only then is the failure shown, so the refusal
    // does not come from a fetch that was never tried.
    expect((await app.sandbox.requests('/common/kwp/auth/alipay-auth.png')).length).toBe(1);
  });

  it('open an empty code page when the query fails', async () => {
    const frame = await auditOf('M8600101', '深圳市南山区岚鹊小馆餐饮店');
    const page = frame.page();
    // Set once the audit page is loaded, because the query it hits is made by the tap that
    // follows.
    await app.sandbox.fault({ path: '/webapi/merchant/merchantNoCardQuery', kind: 'envelope', msg: '通道查询超时' });
    // Index 1 is the second channel of the page, YOUS; the code page opens with that channel's
    // merchant code even though the query failed.
    await entry(frame, 1, '8').locator('[data-test="code-link"]').click();
    const qr = await shownPage(page, QR);
    expect(shownQuery(page)).toEqual({
      type: 'wx',
      otherMerchantCode: 'YOUS086001018',
      merchantName: '深圳市南山区岚鹊小馆餐饮店',
      subPayChannelId: 'YOUS',
    });
    expect(await qr.locator('[data-test="no-qr"]').textContent()).toBe('暂无二维码');
    expect(await qr.locator('[data-test="authorize-state"]').textContent()).toBe('未认证');
    // The failure shows no modal of the client's.
    expect(await dialog(page).count()).toBe(0);
    // The general code stays within reach without a code of the merchant's own, and it is the
    // WeChat picture here, where the Alipay page offers another.
    await qr.locator('[data-test="general-link"]').click();
    await expect
      .poll(() => page.locator('[data-test="general"]:visible [data-test="general-picture"]').getAttribute('src'))
      .toMatch(/\/common\/admin\/zrm-wx\.jpg$/);
  });
});

describe('the three-element check', () => {
  const PERSON = { userName: '林岚', mobile: '13800138000', identifyNum: '44030519900101123X' };
  const field = (frame: Locator, name: string) => frame.locator(`[data-field="${name}"] input`);

  it('checks the fields in order, trims what is typed and shows the verdict', async () => {
    const frame = await app.openSignedIn(AUTH3);
    const page = frame.page();
    // All three values are personal data, so they are registered as secrets before the first one
    // is typed.
    for (const value of Object.values(PERSON)) app.secrets.add(value);
    expect(await toastAfter(page, () => frame.locator('[data-test="verify"]').click())).toBe('请填写姓名');
    await field(frame, 'userName').fill('  林岚 ');
    // The form trims the field itself, so the blanks are gone from view and not only from what is
    // sent.
    expect(await field(frame, 'userName').inputValue()).toBe('林岚');
    await field(frame, 'mobile').fill('1380013800');
    // The mobile number is one digit short, and it is checked when the focus moves on to the next
    // field, without a tap on the verify button.
    expect(await toastAfter(page, () => field(frame, 'identifyNum').focus())).toBe('手机号码不正确');
    await field(frame, 'mobile').fill(' 13800138000 ');
    // Each number departs from the good one at a single point: a last character 1 instead of X,
    // first digits 99 instead of 44, and a missing last character, which leaves 17 of 18.
    for (const wrong of ['440305199001011231', '99030519900101123X', '44030519900101123']) {
      await field(frame, 'identifyNum').fill(wrong);
      expect(await toastAfter(page, () => frame.locator('[data-test="verify"]').click()), wrong).toBe('身份证号码错误');
    }
    expect(await app.sandbox.requests('/webapi/mobile3MetaDetail/verify')).toEqual([]);
    await field(frame, 'identifyNum').fill(PERSON.identifyNum);
    await frame.locator('[data-test="verify"]').click();
    const verdict = page.locator('.van-dialog:visible');
    await expect.poll(() => verdict.locator('.van-dialog__message').textContent()).toBe('三要素验证一致');
    expect(await verdict.locator('.van-dialog__header').textContent()).toBe('验证结果');
    // One call with exactly the three trimmed values: the refused attempts sent nothing, and the
    // blanks typed around the mobile number are not in it.
    expect(await bodiesOf('/webapi/mobile3MetaDetail/verify')).toEqual([PERSON]);
    await verdict.locator('.van-dialog__confirm').click();
    expect(await field(frame, 'userName').inputValue()).toBe('林岚');
  });

  it.each([
    ['1006', 'without any of the roles'],
    ['2001', 'of another top agent'],
  ])('sends user %s (%s) back to the workbench', async (userId) => {
    const page = (await app.openSignedIn(AUTH3, { userId })).page();
    const refusal = page.locator('.van-dialog:visible');
    await expect.poll(() => refusal.locator('.van-dialog__message').textContent()).toBe('权限不足');
    expect(await refusal.locator('.van-dialog__cancel').count()).toBe(0);
    await refusal.locator('.van-dialog__confirm').click();
    await shownPage(page, WORKBENCH);
    // The refused page must not stay beneath the workbench, where a back would bring it up again.
    expect(await pageFrame(page, AUTH3).count()).toBe(0);
  });
});

describe('the company list', () => {
  it("lists the user's companies by the chosen keyword type, without the top-agent types", async () => {
    const frame = await app.openSignedIn(COMPANIES);
    await frame.locator('[data-test="company"]').first().waitFor();
    const [first] = await bodiesOf('/webapi/company/pageList');
    expect(first).toEqual({ page: 1, pageSize: 20, keywordType: 'COMPANY_ID', keyword: '', pageNum: 1 });
    expect(await frame.locator('.search-bar__filter').count()).toBe(0);
    await frame.locator('.search-bar__type').click();
    // Only two keyword types are offered to this user, and the first of them is the one sent in
    // the opening call above.
    expect(await frame.locator('.search-bar__option').allTextContents()).toEqual(['企业号', '企业名称']);
    await frame.locator('.search-bar__option', { hasText: '企业名称' }).click();
    await frame.locator('.search-bar__input').fill('岚鹊');
    await app.sandbox.clearRequests();
    await frame.locator('.search-bar__btn').click();
    // The page number is compared too: a new search starts at page 1.
    await expect
      .poll(async () => (await bodiesOf('/webapi/company/pageList')).map((b) => [b.keywordType, b.keyword, b.pageNum]))
      .toEqual([['COMPANY_NAME', '岚鹊', 1]]);
    // Polled, since the call being on record does not mean that its answer has been drawn. The
    // pattern asks for a number and a name on either side of the bar, neither of them empty,
    // followed by the creation time.
    await expect
      .poll(() => frame.locator('[data-test="company"]').first().textContent())
      .toMatch(/企业号：\S+丨\S+创建时间：/);
  });
});
