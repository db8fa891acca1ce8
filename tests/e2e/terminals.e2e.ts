// Terminal management as an agent's staff use it: binding payment terminals and cloud speakers, re-positioning and
// unbinding, transfers, returns and migrations named by SN segments, the stock, and scanning a code from a picture.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { scrollToBottom, shownPage, toastAfter, topPage, useApp } from './harness';

const app = useApp();

/**
 * Routes as in the address bar after "#/". A query can follow directly, as in the return form
 * opened with "?type=1".
 */
const BIND_LIST = 'pagesTerminal/pages/machineBind/index';
const BIND_ADD = 'pagesTerminal/pages/machineBind/add';
const BIND_DETAIL = 'pagesTerminal/pages/machineBind/detail';
const HORN_LIST = 'pagesTerminal/pages/cloudHorn/index';
const HORN_ADD = 'pagesTerminal/pages/cloudHorn/add';
const TRANSFER_LIST = 'pagesTerminal/pages/transfer/index';
const TRANSFER_ADD = 'pagesTerminal/pages/transfer/add';
const RETURN_LIST = 'pagesTerminal/pages/return/index';
const RETURN_ADD = 'pagesTerminal/pages/return/add';
const MIGRATION_LIST = 'pagesTerminal/pages/migration/index';
const MIGRATION_ADD = 'pagesTerminal/pages/migration/add';
const STOCK_LIST = 'pagesTerminal/pages/inventory/list';
const SEARCH = 'pages/search/search';

/**
 * Set in beforeAll, so qrPicture may be called from within a test but not while the tests are
 * being declared.
 */
let pictures: string;

beforeAll(async () => {
  pictures = await mkdtemp(join(tmpdir(), 'terminal-codes-'));
});

afterAll(async () => {
  // recursive is needed because the folder holds the pictures made during the run; force keeps a
  // folder that is already gone from failing the run.
  await rm(pictures, { recursive: true, force: true });
});

// Many tests compare the complete list of bodies sent to a path, so the log has to start empty as
// well as the data being put back. Clearing comes second, leaving nothing behind from before the
// test.
beforeEach(async () => {
  await app.sandbox.reset();
  await app.sandbox.clearRequests();
});

/** The back office's own answer to a user, as the figures to expect on screen. */
async function backOffice(userId: string, path: string, body: unknown) {
  // The question goes from the test process straight to the sandbox with the user's own token,
  // past the app. A caller that counts requests later clears the log after using this.
  const { token } = await app.sandbox.session(userId);
  const answer = await fetch(`${app.sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return answer.json();
}

/**
 * The bodies keep the order in which the requests were logged: the first element is the oldest and
 * at(-1) the newest.
 */
async function bodiesOf(path: string): Promise<any[]> {
  return (await app.sandbox.requests(path)).map((r) => r.body);
}

/** Picks the row of the search-and-pick page that shows `text`. */
async function pickRow(page: Page, text: string) {
  // Filtering is by substring and may match several rows; the first is taken. The page goes back
  // by itself after the tap, so callers then wait for the form to be on view again.
  const search = await shownPage(page, SEARCH);
  await search.locator('.search-page__row', { hasText: text }).first().click();
}

/** A PNG of a QR code holding `text`, made for this run. */
async function qrPicture(text: string): Promise<string> {
  // Encoding turns characters such as "/" into "%2F", so a text cannot point into another folder.
  // The same text gives the same file, which is simply written again.
  const path = join(pictures, `${encodeURIComponent(text)}.png`);
  // The margin is counted in modules of the code and the scale in pixels for each module: a blank
  // border of 4 modules, or 32 pixels, around squares of 8 pixels.
  await QRCode.toFile(path, text, { margin: 4, scale: 8 });
  return path;
}

/** Agrees to the permission pop-up when it explains, and waits for what comes next. */
async function agreeIfAsked(page: Page, next: Locator) {
  // Whether the pop-up comes depends on what was agreed before, so both outcomes are awaited and
  // the first one decides. The last wait matters when the pop-up came first, since the next thing
  // appears only after the agreement.
  const permission = page.locator('.kit-permission:visible');
  await Promise.race([permission.waitFor(), next.waitFor()]);
  if (await permission.isVisible()) await permission.locator('button', { hasText: '同意' }).click();
  await next.waitFor();
}

/** Taps the scan icon, then 相册 in the scanner, and picks the picture. */
async function scanPicture(page: Page, frame: Locator, scanButton: string, picture: string) {
  await frame.locator(scanButton).click();
  const scanner = page.locator('[data-test="scanner"]');
  await agreeIfAsked(page, scanner);
  // The wait for the file chooser is set up before the tap. Set up afterwards, it could miss an
  // event that had already fired.
  const chooser = page.waitForEvent('filechooser');
  await scanner.locator('[data-test="scan-album"]').click();
  await (await chooser).setFiles(picture);
  // A code that was read closes the scanner, so once it is detached callers can read the field it
  // filled. With a picture that holds no code the scanner stays open and this wait would time out.
  await scanner.waitFor({ state: 'detached' });
}

/**
 * fill puts the text in but keeps the focus in the field, while the terminal look-up and the
 * subtotal follow when the field is left. Tests that need either result call this after filling.
 */
async function blurred(locator: Locator) {
  await locator.evaluate((el) => (el as HTMLElement).blur());
}

describe('payment-terminal binding', () => {
  async function newBinding() {
    const frame = await app.openSignedIn(BIND_LIST);
    const page = frame.page();
    // The list has to finish its first load before the add button is tapped, so that nothing of
    // that load is still running beneath the form.
    await frame.locator('[data-test="binding"]').first().waitFor();
    await frame.locator('[data-test="add"]').click();
    const add = await shownPage(page, BIND_ADD);
    return { page, list: frame, add };
  }

  // Returns only when the form is on view again. It comes before typing the SN, because the SN
  // field is locked until a merchant is chosen.
  async function pickMerchant(page: Page, add: Locator, name: string) {
    await add.locator('[data-test="merchant"]').click();
    await pickRow(page, name);
    await shownPage(page, BIND_ADD);
  }

  async function typeSn(add: Locator, sn: string) {
    const input = add.locator('[data-test="sn"] input');
    await input.fill(sn);
    await blurred(input);
  }

  it('binds a terminal whose SN was looked up, and lists it after the return', { tags: ['road'] }, async () => {
    const { page, add } = await newBinding();
    // Without a merchant the SN field is disabled, which fixes the order of steps in the tests
    // here: merchant first, then SN.
    expect(await add.locator('[data-test="sn"] input').isDisabled()).toBe(true);
    // Nothing looked up yet: the tap does nothing.
    await add.locator('[data-test="submit"]').click();
    await pickMerchant(page, add, '深圳市南山区岚鹊小馆餐饮店');
    expect(await add.locator('[data-test="merchant-id"]').textContent()).toContain('M8600101');
    await typeSn(add, 'LQ7000000001');
    await expect.poll(() => add.locator('[data-test="model"]').textContent()).toContain('MP70电签POS');
    // The SN goes out twice, as the last part of the path and as a query value.
    const [lookUp] = await app.sandbox.requests('/webapi/equipmentInventory/getEquipmentDetail/LQ7000000001');
    expect(lookUp.query).toEqual({ sn: 'LQ7000000001' });
    expect(await toastAfter(page, () => add.locator('[data-test="submit"]').click())).toBe('绑定成功');
    expect(await bodiesOf('/webapi/equipmentBinding/binding')).toEqual([
      { sn: 'LQ7000000001', merchantId: 'M8600101' },
    ]);
    const list = await shownPage(page, BIND_LIST, { timeout: 5000 });
    // The new binding is expected in the first row, so the list has loaded afresh after the return
    // and not just come back as it was.
    await expect.poll(() => list.locator('[data-test="binding"]').first().textContent()).toContain('LQ7000000001');
  });

  it('takes the TUSN of a type-1 terminal, forgets it when the SN changes, and refuses an SN cleared', async () => {
    const { page, add } = await newBinding();
    await pickMerchant(page, add, '深圳市南山区岚鹊小馆餐饮店');
    await typeSn(add, 'LQP80003');
    await expect.poll(() => add.locator('[data-test="pn"] input').inputValue()).toBe('TU8000003');
    // The text is changed but the field is not left, so no new look-up has run. The TUSN and the
    // model must go with the change itself, or they could be sent with an SN they do not belong
    // to.
    await add.locator('[data-test="sn"] input').fill('LQP8000');
    expect(await add.locator('[data-test="pn"]').count()).toBe(0);
    expect(await add.locator('[data-test="model"]').textContent()).not.toContain('P8');
    await typeSn(add, 'LQP80004');
    await expect.poll(() => add.locator('[data-test="pn"] input').inputValue()).toBe('TU8000004');
    // A TUSN that was filled in by the look-up can still be edited; emptied, it gets a message of
    // its own. With the SN emptied as well, the general message for an incomplete form takes its
    // place.
    await add.locator('[data-test="pn"] input').fill('');
    expect(await toastAfter(page, () => add.locator('[data-test="submit"]').click())).toBe('请填写TUSN');
    await typeSn(add, '');
    expect(await toastAfter(page, () => add.locator('[data-test="submit"]').click())).toBe('请完善绑定信息');
    expect(await app.sandbox.requests('/webapi/equipmentBinding/binding')).toEqual([]);
  });

  it('refuses a fixed amount outside 0.01 to 800 or with more than two places', async () => {
    const { page, add } = await newBinding();
    await pickMerchant(page, add, '深圳市南山区岚鹊小馆餐饮店');
    await typeSn(add, 'VX07000002');
    const amount = add.locator('[data-test="amount"] input');
    await amount.waitFor();
    // Each value breaks one rule: nothing typed, zero below the minimum of 0.01, 800.01 just above
    // the maximum, and 12.345 with three places. The 800 typed afterwards is the limit itself and
    // is accepted.
    for (const typed of ['', '0', '800.01', '12.345']) {
      await amount.fill(typed);
      // The typed value is passed as the message of the assertion, so a failure names the amount
      // that caused it.
      expect(await toastAfter(page, () => add.locator('[data-test="submit"]').click()), typed).toBe(
        '固定金额限0.01~800元',
      );
    }
    expect(await app.sandbox.requests('/webapi/equipmentBinding/binding')).toEqual([]);
    await amount.fill('800');
    expect(await toastAfter(page, () => add.locator('[data-test="submit"]').click())).toBe('绑定成功');
    // The amount goes out as the text that was typed, '800' and not the number 800.
    expect(await bodiesOf('/webapi/equipmentBinding/binding')).toEqual([
      { sn: 'VX07000002', merchantId: 'M8600101', fixedAmount: '800' },
    ]);
  });

  it('sends the announcement and the play type of a speaking terminal, and a new merchant drops the old announcement', async () => {
    const { page, add } = await newBinding();
    await pickMerchant(page, add, '深圳市南山区岚鹊小馆餐饮店');
    await typeSn(add, 'QS11000001');
    await expect.poll(() => add.locator('[data-test="corpus"]').textContent()).toContain('您有一笔新的收款');
    // A merchant of Hangzhou, whose agent offers no announcement.
    await pickMerchant(page, add, '杭州西湖龙井茶业有限公司门店');
    // The announcement belonged to the first merchant's agent. If it stayed, the binding would
    // carry an announcement that the new merchant's agent does not offer.
    await expect.poll(() => add.locator('[data-test="corpus"]').textContent()).toContain('请选择');
    await add.locator('.van-radio', { hasText: '播报本码牌交易' }).click();
    expect(await toastAfter(page, () => add.locator('[data-test="submit"]').click())).toBe('绑定成功');
    // The element's text holds the label as well, so the label is taken off to leave the bare
    // number. It is read from the page because the test picked this merchant by name only.
    const merchantId = (await add.locator('[data-test="merchant-id"]').textContent())?.replace('商户编号', '').trim();
    // bindingMode 2 stands for the chosen radio, and there is no announcement field at all: the
    // dropped announcement is left out and not sent empty.
    expect(await bodiesOf('/webapi/equipmentBinding/binding')).toEqual([
      { sn: 'QS11000001', merchantId, bindingMode: 2 },
    ]);
  });

  it('applies for unbinding with the bare binding id as the body', async () => {
    const frame = await app.openSignedIn(BIND_LIST);
    const page = frame.page();
    await frame.locator('[data-test="binding"]', { hasText: 'QR01000001' }).click();
    const detail = await shownPage(page, BIND_DETAIL);
    // No unbinding has been applied for on this binding, so it has no stamp and still offers the
    // button.
    expect(await detail.locator('[data-test="stamp"]').count()).toBe(0);
    await detail.locator('[data-test="unbind"]').click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent()).toContain('是否解绑该设备');
    expect(await toastAfter(page, () => dialog.locator('button', { hasText: '确定' }).click())).toBe('解绑申请成功');
    const [sent] = await app.sandbox.requests('/webapi/equipmentBinding/unbindingApplication');
    // The body is the JSON number 57 by itself, not an object with an id field. The speaker's
    // unbinding further down differs again and sends a list.
    expect(sent.body).toBe(57);
    await shownPage(page, BIND_LIST, { timeout: 5000 });
  });

  it('shows the refused stamp and no unbinding for a binding whose unbinding was refused, and copies by a long press', async () => {
    // The test reads the clipboard back through the page, which the browser refuses without this
    // permission, so it is granted before the page opens.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const frame = await app.openSignedIn(BIND_LIST);
    const page = frame.page();
    await frame.locator('[data-test="binding"]', { hasText: 'LQP80001' }).click();
    const detail = await shownPage(page, BIND_DETAIL);
    expect(await detail.locator('[data-test="stamp"]').getAttribute('src')).toMatch(/machineBind\/RefuseUnbind\.png$/);
    expect(await detail.locator('[data-test="unbind"]').count()).toBe(0);
    const row = detail.locator('[data-row="设备SN"]');
    // boundingBox gives null for an element that is not visible; the row is expected to be on view
    // here, as the detail page has been opened.
    const box = (await row.boundingBox())!;
    const copied = await toastAfter(page, async () => {
      // The press is made by hand: the button goes down in the middle of the row and comes up only
      // when the row has marked itself with data-held. The test therefore needs no fixed time for
      // how long a press must last.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await detail.locator('[data-row="设备SN"][data-held]').waitFor();
      await page.mouse.up();
    });
    expect(copied).toBe('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LQP80001');
  });

  it('re-positions a terminal after the count, and sends nothing when none is left', async () => {
    const frame = await app.openSignedIn(BIND_LIST, { position: { latitude: 31.2397, longitude: 121.4998 } });
    const page = frame.page();
    await frame.locator('[data-test="binding"]', { hasText: 'QR01000002' }).click();
    const detail = await shownPage(page, BIND_DETAIL);
    await detail.locator('[data-test="relocate"]').click();
    // A locator is looked up anew at each use, so this one also serves the second terminal's
    // dialog further down.
    const dialog = page.locator('.van-dialog:visible');
    // Positioning may first explain why it needs the permission, depending on what was agreed
    // before; the question with the count comes after that.
    await agreeIfAsked(page, dialog);
    await expect
      .poll(() => dialog.textContent())
      .toContain('您剩余定位次数为3，请确认您的当前所在位置是否为店铺经营位置？');
    expect(await toastAfter(page, () => dialog.locator('button', { hasText: '确定' }).click())).toBe('位置更新成功');
    // The coordinates go out just as the browser reported them at the start of the test, together
    // with the address found for them. The same address then shows in the detail row without the
    // page being opened again.
    expect(await bodiesOf('/webapi/riskEquipmentPosition/launch')).toEqual([
      {
        address: '上海市浦东新区世纪大道100号',
        isCustomDevice: true,
        latitude: 31.2397,
        longitude: 121.4998,
        merchantId: 'M8600102',
        sn: 'QR01000002',
        type: 'GCS_UP_TER',
      },
    ]);
    expect(await detail.locator('[data-row="定位地址"]').textContent()).toContain('上海市浦东新区世纪大道100号');

    await page.goBack();
    const list = await shownPage(page, BIND_LIST);
    // This terminal has no positioning left. Its dialog can still be confirmed, but that only
    // closes it.
    await list.locator('[data-test="binding"]', { hasText: 'QR01000001' }).click();
    const other = await shownPage(page, BIND_DETAIL);
    await other.locator('[data-test="relocate"]').click();
    await expect.poll(() => dialog.textContent()).toContain('您剩余定位次数为0，如确需重新定位，请联系服务商！');
    await dialog.locator('button', { hasText: '确定' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // The one request is the first terminal's. The dialog is awaited as hidden before counting, so
    // the confirm has been handled by then.
    expect(await app.sandbox.requests('/webapi/riskEquipmentPosition/launch')).toHaveLength(1);
  });
});

describe('cloud-speaker binding', () => {
  it('binds a speaker to the ticked terminals of a merchant, by SN in list order', async () => {
    const frame = await app.openSignedIn(HORN_LIST);
    const page = frame.page();
    await frame.locator('[data-test="speaker"]').first().waitFor();
    await frame.locator('[data-test="add"]').click();
    const add = await shownPage(page, HORN_ADD);
    // The checks run in order and show one message at a time: the device number first, then the
    // merchant. Filling one field brings up the complaint about the next.
    expect(await toastAfter(page, () => add.locator('[data-test="submit"]').click())).toBe('请填写云喇叭设备号');
    await add.locator('[data-test="device"] input').fill('Y1000010');
    expect(await toastAfter(page, () => add.locator('[data-test="submit"]').click())).toBe('请选择商户');
    await add.locator('[data-test="merchant"]').click();
    await pickRow(page, '深圳市南山区青禾茶饮店');
    await shownPage(page, HORN_ADD);
    const boxes = add.locator('[data-test="candidates"] .van-checkbox');
    await expect
      .poll(() => boxes.allTextContents())
      .toEqual(['QR02码牌-QR02000001', 'P8-智能POS-LQP80002', 'QR02码牌-QR02000002']);
    // The merchant's terminals all start ticked, so the boxes are there for leaving terminals out.
    expect(await add.locator('[data-test="candidates"] .van-checkbox[aria-checked="true"]').count()).toBe(3);
    // The model name holds a "-": the box still stands for its terminal.
    await boxes.nth(1).click();
    // The first box is taken off and put on again, which makes it the latest one ticked. It still
    // comes first in bindSn, so the order sent is that of the list and not that of the taps.
    await boxes.nth(0).click();
    await boxes.nth(0).click();
    expect(await toastAfter(page, () => add.locator('[data-test="submit"]').click())).toBe('绑定成功');
    // bindPns matches bindSn place by place. QR02000001 has no PN and leaves its place empty,
    // QR02000002 has T0000063, hence ',T0000063' with the leading comma. Dropping the empty place
    // would give the PN to the wrong terminal.
    expect(await bodiesOf('/webapi/equipmentBindingAliyun/bind')).toEqual([
      {
        deviceName: 'Y1000010',
        bindSn: 'QR02000001,QR02000002',
        bindPns: ',T0000063',
        id: 0,
        salesNmae: '林岚',
        merchantId: 'M8600102',
        merchantName: '深圳市南山区青禾茶饮店',
        playType: 1,
        merchantType: '',
      },
    ]);
    await shownPage(page, HORN_LIST, { timeout: 5000 });
  });
});

describe('transfer', () => {
  async function chooseIn(page: Page, add: Locator, field: string, text: string) {
    await add.locator(`[data-test="${field}"]`).click();
    const picker = page.locator('.van-popup:visible .van-picker');
    await picker.locator('.van-picker-column__item', { hasText: text }).click();
    await picker.locator('.van-picker__confirm').click();
    // The next choice looks for a visible picker too, so this one has to be gone first, or the two
    // could be mixed up.
    await picker.waitFor({ state: 'hidden' });
  }

  it('files a transfer of SN segments from the subordinates tab, and the type change clears the model', async () => {
    const frame = await app.openSignedIn(TRANSFER_LIST);
    const page = frame.page();
    await frame.locator('[data-test="batch"]').first().waitFor();
    // The own tab offers no way to file a transfer; the add button comes with the subordinates tab
    // opened next.
    expect(await frame.locator('[data-test="add"]').count()).toBe(0);
    await frame.locator('[data-tab="2"]').click();
    await frame.locator('[data-test="add"]').click();
    const add = await shownPage(page, TRANSFER_ADD);
    expect(await toastAfter(page, () => add.locator('[data-test="submit"]').click())).toBe('请完善绑定信息');
    await add.locator('[data-test="agent"]').click();
    await pickRow(page, '岚鹊演示杭州二级服务商');
    await shownPage(page, TRANSFER_ADD);
    const choose = (field: string, text: string) => chooseIn(page, add, field, text);
    await choose('type', '收款码牌');
    await choose('model', 'QR02码牌');
    // The type is changed after a model was chosen. "QR02码牌" is a model of the earlier type, so
    // keeping it would send a model that does not fit the type.
    await choose('type', '电签POS');
    await expect.poll(() => add.locator('[data-test="model"]').textContent()).toContain('请选择终端型号');
    await choose('model', 'MP70电签POS');
    const text = add.locator('[data-test="sn-segment"] textarea');
    // The segments are separated by a full-width comma. LQ7000000001 to LQ7000000005 counts both
    // ends and makes 5, and the single SN adds 1: 6 terminals.
    await text.fill('LQ7000000001-LQ7000000005，LQ7000000010');
    await blurred(text);
    expect(await add.locator('[data-test="sn-subtotal"]').textContent()).toBe('小计： 6 台');
    await add.locator('[data-test="remark"] input').fill('首批');
    expect(await toastAfter(page, () => add.locator('[data-test="submit"]').click())).toBe('操作成功');
    // A single SN is sent as a segment that starts and ends at itself, with num 1. The total goes
    // out as the text shown on the form, label and unit included, and the typed segments go along
    // unparsed.
    expect(await bodiesOf('/webapi/equipmentTransfer/transferAdd')).toEqual([
      {
        detailDto: [
          { snSegmentStart: 'LQ7000000001', snSegmentEnd: 'LQ7000000005', num: 5 },
          { snSegmentStart: 'LQ7000000010', snSegmentEnd: 'LQ7000000010', num: 1 },
        ],
        equipmentModelId: '4',
        equipmentModelType: '2',
        facilitatorId: '30502001',
        facilitatorName: '岚鹊演示杭州二级服务商',
        id: '0',
        snSegment: 'LQ7000000001-LQ7000000005，LQ7000000010',
        total: '小计： 6 台',
        remark: '首批',
      },
    ]);
    const list = await shownPage(page, TRANSFER_LIST, { timeout: 5000 });
    await expect
      .poll(() => list.locator('[data-test="batch"]').first().textContent())
      .toContain('LQ7000000001-LQ7000000005');
    // The first request is the list's load on opening the page and is set aside. The last one
    // belongs to the return from the form and still asks for type 2, so the subordinates tab is
    // kept.
    const [, ...reloads] = (await app.sandbox.requests('/webapi/equipmentTransfer/pageList')).map((r) => r.body);
    expect(reloads.at(-1)).toEqual({
      type: 2,
      pageNum: 1,
      pageSize: 20,
      keywordType: 'BATCH',
      keyword: '',
      buysModel: '',
    });
  });

  it('takes a remark of more than 200 characters as typed and sends it whole', async () => {
    const add = await app.openSignedIn(TRANSFER_ADD);
    const page = add.page();
    await add.locator('[data-test="agent"]').click();
    await pickRow(page, '岚鹊演示杭州二级服务商');
    await shownPage(page, TRANSFER_ADD);
    await chooseIn(page, add, 'type', '电签POS');
    await chooseIn(page, add, 'model', 'MP70电签POS');
    const segment = add.locator('[data-test="sn-segment"] textarea');
    await segment.fill('LQ7000000001-LQ7000000005');
    await blurred(segment);
    const remark = add.locator('[data-test="remark"] input');
    // 200 characters plus one, a single character over what the back office takes.
    const long = `${'备'.repeat(200)}注`;
    // The first 200 are set at once to save time, and the last is typed as a key, because a
    // maxlength stops typed keys but not a value that is set.
    await remark.fill(long.slice(0, 200));
    await remark.pressSequentially(long.slice(200));
    expect(await remark.inputValue()).toBe(long);
    await add.locator('[data-test="submit"]').click();
    // This stand-in back office takes 200 at most: its refusal shows, and the form keeps the remark.
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('备注过长');
    expect((await bodiesOf('/webapi/equipmentTransfer/transferAdd')).map((body) => body.remark)).toEqual([long]);
    await dialog.locator('.van-dialog__confirm').click();
    expect(await remark.inputValue()).toBe(long);
  });

  it('opens the type and the model picker on their first option every time', async () => {
    const add = await app.openSignedIn(TRANSFER_ADD);
    const page = add.page();
    const picker = page.locator('.van-popup:visible .van-picker');
    // Opens the picker and compares the selected option with the first in the column. The
    // comparison is polled, as the column may still be moving into place when the picker appears.
    const startsOn = async (field: string) => {
      await add.locator(`[data-test="${field}"]`).click();
      await picker.waitFor();
      const first = await picker.locator('.van-picker-column__item').first().textContent();
      await expect.poll(() => picker.locator('.van-picker-column__item--selected').textContent()).toBe(first);
      return first;
    };
    const choose = async (text: string) => {
      await picker.locator('.van-picker-column__item', { hasText: text }).click();
      // The column has to show the tapped option as selected before the confirm; otherwise the
      // confirm could take the one it stood on before.
      await expect.poll(() => picker.locator('.van-picker-column__item--selected').textContent()).toBe(text);
      await picker.locator('.van-picker__confirm').click();
      await picker.waitFor({ state: 'hidden' });
    };
    // Each field is opened twice. The second time a choice has already been made, and the picker
    // must still start on the first option and not on that choice.
    for (const [field, text, first] of [
      ['type', '收款码牌', '智能POS'],
      ['type', '收款码牌', '智能POS'],
      ['model', 'QR02码牌', 'QR01标准码牌'],
      ['model', 'QR02码牌', 'QR01标准码牌'],
    ]) {
      expect(await startsOn(field)).toBe(first);
      await choose(text);
      await expect.poll(() => add.locator(`[data-test="${field}"]`).textContent()).toContain(text);
    }
    // Left without a choice, it still opens on the first.
    await startsOn('model');
    // The selection is moved and then cancelled. The next opening must forget that move just as it
    // forgets a confirmed choice.
    await picker.locator('.van-picker-column__item', { hasText: 'VX07_固定金额版' }).click();
    await picker.locator('.van-picker__cancel').click();
    await picker.waitFor({ state: 'hidden' });
    expect(await startsOn('model')).toBe('QR01标准码牌');
  });

  it('pages the subordinates tab by the total, and reviews a batch from the pop-up', async () => {
    const frame = await app.openSignedIn(TRANSFER_LIST);
    const page = frame.page();
    await frame.locator('[data-test="batch"]').first().waitFor();
    await frame.locator('[data-tab="2"]').click();
    // There are 23 batches at 20 to a page, so the second page brings 3. It is asked for only when
    // the first has been drawn in full.
    await expect.poll(() => frame.locator('[data-test="batch"]').count()).toBe(20);
    await frame.locator('[data-test="batch"]').last().scrollIntoViewIfNeeded();
    await topPage(page)
      .locator('.kit-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => frame.locator('[data-test="batch"]').count()).toBe(23);
    // The pairs are type and page number. [1, 1] is the own tab's load on opening; changing the
    // tab starts again at page 1, and only the scroll asks for page 2.
    const pages = (await app.sandbox.requests('/webapi/equipmentTransfer/pageList')).map((r) => [
      r.body.type,
      r.body.pageNum,
    ]);
    expect(pages).toEqual([
      [1, 1],
      [2, 1],
      [2, 2],
    ]);
    // The inner locator is matched within each batch, so this finds the first batch that can still
    // be reviewed, wherever it stands in the list.
    const pending = frame.locator('[data-test="batch"]', { has: page.locator('[data-test="review"]') }).first();
    // The number is noted before the review because the locator above is evaluated at each use.
    // When the batch no longer has a review button, that locator would point to another row, so
    // the result is looked up by number.
    const batch = (await pending.locator('.batch-card__batch').textContent())!.replace('划拨批次:', '');
    await pending.locator('[data-test="review"]').click();
    expect(await shownPage(page, TRANSFER_LIST)).toBeTruthy();
    const popup = page.locator('[data-test="review-popup"]');
    await popup.waitFor();
    expect(await toastAfter(page, () => popup.locator('[data-test="review-second"]').click())).toBe('操作成功');
    await popup.waitFor({ state: 'hidden' });
    const [review] = await bodiesOf('/webapi/equipmentTransfer/settingState');
    // The second button of the pop-up sends state 3, which the list then shows as "已失效".
    expect(review.state).toBe(3);
    await expect
      .poll(() => frame.locator('[data-test="batch"]', { hasText: batch }).locator('[data-test="state"]').textContent())
      .toContain('已失效');
  });
});

describe('the batch lists', () => {
  /** The body of the newest list request on `path`. */
  const lastAsked = (path: string) => async () => (await bodiesOf(path)).at(-1);

  it('asks every reload with what stands in the search bar, and a next page with the query of the rows shown', async () => {
    const asked = lastAsked('/webapi/equipmentTransfer/pageList');
    const frame = await app.openSignedIn(TRANSFER_LIST);
    const page = frame.page();
    const rows = frame.locator('[data-test="batch"]');
    const keyword = frame.locator('.search-bar__input');
    await rows.first().waitFor();
    await frame.locator('[data-tab="2"]').click();
    await expect.poll(() => rows.count()).toBe(20);

    await frame.locator('.search-bar__type').click();
    await frame.locator('.search-bar__option', { hasText: '终端SN' }).click();
    await keyword.fill('HZ700000001');
    // The keyword type and the keyword have been changed in the bar but not searched for. The next
    // page must still use the query of the 20 rows on view, or rows of two different queries would
    // stand in one list.
    await scrollToBottom(page);
    await expect.poll(() => rows.count()).toBe(23);
    expect(await asked()).toMatchObject({ type: 2, pageNum: 2, keywordType: 'BATCH', keyword: '' });

    // Changing the tab starts a new list, so from here on the text and type standing in the bar
    // apply, although the search button was never tapped.
    await frame.locator('[data-tab="1"]').click();
    await expect.poll(asked).toMatchObject({ type: 1, pageNum: 1, keywordType: 'SN', keyword: 'HZ700000001' });
    await frame.getByText('暂无数据').waitFor();
    await frame.locator('[data-tab="2"]').click();
    await expect.poll(asked).toMatchObject({ type: 2, pageNum: 1, keywordType: 'SN', keyword: 'HZ700000001' });
    // 10 rows instead of the earlier 23 show that the keyword narrowed the list and was not merely
    // sent.
    await expect.poll(() => rows.count()).toBe(10);

    // Another keyword is typed and left unsent before a detail page is opened. Coming back from
    // the detail reloads the list, and that reload has to pick it up.
    await keyword.fill('HZ7000000012');
    await rows.first().click();
    await shownPage(page, 'pagesTerminal/pages/transfer/detail');
    await page.goBack();
    await shownPage(page, TRANSFER_LIST);
    await expect.poll(asked).toMatchObject({ type: 2, pageNum: 1, keywordType: 'SN', keyword: 'HZ7000000012' });
    // The array has one element, so this asks for exactly one row and for the SN within it.
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('HZ7000000012')]);

    // The third kind of reload is the one after a review. The keyword typed before the pop-up was
    // opened has to be part of it as well.
    await keyword.fill('HZ700000002');
    await rows.first().locator('[data-test="review"]').click();
    const popup = page.locator('[data-test="review-popup"]');
    await popup.waitFor();
    expect(await toastAfter(page, () => popup.locator('[data-test="review-second"]').click())).toBe('操作成功');
    await expect.poll(asked).toMatchObject({ type: 2, pageNum: 1, keywordType: 'SN', keyword: 'HZ700000002' });
    await expect.poll(() => rows.count()).toBe(4);
  });

  // The last value is the keyword type sent when none was picked: the return list starts with the
  // batch number and the migration list with the SN.
  it.each([
    [RETURN_LIST, '/webapi/equipmentReturn/pageList', 'BATCH'],
    [MIGRATION_LIST, '/webapi/equipmentMigration/pageList', 'SN'],
  ])('%s asks the other tab with the keyword typed on the first', async (route, path, keywordType) => {
    const frame = await app.openSignedIn(route);
    await frame.locator('[data-test="batch"]').first().waitFor();
    await frame.locator('.search-bar__input').fill('2025');
    await frame.locator('[data-tab="2"]').click();
    await expect.poll(lastAsked(path)).toMatchObject({ type: 2, pageNum: 1, keywordType, keyword: '2025' });
  });
});

describe('return', () => {
  it('files a return from the subordinates tab in the name of the own agent, with a scanned SN appended', async () => {
    const frame = await app.openSignedIn(RETURN_LIST);
    const page = frame.page();
    await frame.locator('[data-test="batch"]').first().waitFor();
    await frame.locator('[data-tab="2"]').click();
    await frame.locator('[data-test="add"]').click();
    const add = await shownPage(page, RETURN_ADD);
    // The type in the address tells the form which tab it came from. With type 2 the return
    // carries the own agent's id and name; the next test opens the form with type 1 and finds no
    // such field.
    expect(page.url()).toContain('type=2');
    const text = add.locator('[data-test="sn-segment"] textarea');
    await text.fill('HZ7000000001-HZ7000000003');
    await blurred(text);
    expect(await add.locator('[data-test="sn-subtotal"]').textContent()).toBe('小计： 3 台');
    // The scanned SN is added behind the typed text with a "|" between them and the subtotal
    // follows at once: 3 terminals of the segment plus 1 makes 4.
    await scanPicture(page, add, '[data-test="sn-scan"]', await qrPicture('HZ7000000005'));
    expect(await text.inputValue()).toBe('HZ7000000001-HZ7000000003|HZ7000000005');
    expect(await add.locator('[data-test="sn-subtotal"]').textContent()).toBe('小计： 4 台');
    await add.locator('[data-test="remarks"] textarea').fill('多余库存');
    // Two taps in a row send one return.
    const saved = await toastAfter(page, async () => {
      // Both taps fall within one action and before any answer is awaited. The comparison with a
      // list of exactly one body below is what shows that the second tap sent nothing.
      await add.locator('[data-test="submit"]').click();
      await add.locator('[data-test="submit"]').click();
    });
    expect(saved).toBe('操作成功');
    expect(await bodiesOf('/webapi/equipmentReturn/dlsOperationReturn')).toEqual([
      {
        total: '小计： 4 台',
        equipmentReturnDetailDtoList: [
          { snSegmentStart: 'HZ7000000001', snSegmentEnd: 'HZ7000000003', num: 3 },
          { snSegmentStart: 'HZ7000000005', snSegmentEnd: 'HZ7000000005', num: 1 },
        ],
        snSegment: 'HZ7000000001-HZ7000000003|HZ7000000005',
        operationType: 'DLS',
        facilitatorId: '10162321',
        facilitatorName: '岚鹊演示服务商',
        remarks: '多余库存',
      },
    ]);
    const list = await shownPage(page, RETURN_LIST, { timeout: 5000 });
    await expect.poll(() => list.locator('[data-test="batch"]').first().textContent()).toContain('未受理');
  });

  it('sends the text that stands in the field even when the field was not left', async () => {
    const frame = await app.openSignedIn(`${RETURN_ADD}?type=1`);
    const page = frame.page();
    const text = frame.locator('[data-test="sn-segment"] textarea');
    await text.fill('LQ7000000020');
    await blurred(text);
    // The field was left once, so a subtotal of 1 is already known. The longer text is then put in
    // while the focus stays, which makes that earlier result out of date.
    await text.focus();
    await text.fill('LQ7000000020-LQ7000000021');
    // dispatchEvent fires the click without moving the focus, which a real click would do. The
    // field is therefore never left, and the submit itself has to take the current text: 20 to 21
    // makes 2 terminals, not the earlier 1.
    expect(await toastAfter(page, () => frame.locator('[data-test="submit"]').dispatchEvent('click'))).toBe('操作成功');
    const [sent] = await bodiesOf('/webapi/equipmentReturn/dlsOperationReturn');
    expect(sent).toMatchObject({ total: '小计： 2 台', snSegment: 'LQ7000000020-LQ7000000021' });
    expect(sent).not.toHaveProperty('facilitatorId');
  });
});

describe('migration', () => {
  it('refuses the same agent twice, then files the migration between two agents', async () => {
    const frame = await app.openSignedIn(MIGRATION_LIST);
    const page = frame.page();
    await frame.locator('[data-test="batch"]').first().waitFor();
    expect(await frame.locator('[data-test="add"]').count()).toBe(0);
    await frame.locator('[data-tab="2"]').click();
    await frame.locator('[data-test="add"]').click();
    const add = await shownPage(page, MIGRATION_ADD);
    // With neither agent chosen the two are equal too, both blank, and the same message comes up.
    expect(await toastAfter(page, () => add.locator('[data-test="submit"]').click())).toBe(
      '原代理商和新代理商不能相同',
    );
    for (const field of ['old-agent', 'new-agent']) {
      await add.locator(`[data-test="${field}"]`).click();
      await pickRow(page, '岚鹊演示杭州二级服务商');
      await shownPage(page, MIGRATION_ADD);
    }
    // Everything else is filled in before the second attempt, so only the equal agents can be the
    // reason for its refusal.
    const text = add.locator('[data-test="sn-segment"] textarea');
    await text.fill('HZ7000000006-HZ7000000008');
    await blurred(text);
    expect(await toastAfter(page, () => add.locator('[data-test="submit"]').click())).toBe(
      '原代理商和新代理商不能相同',
    );
    await add.locator('[data-test="new-agent"]').click();
    await pickRow(page, '岚鹊演示深圳二级服务商');
    await shownPage(page, MIGRATION_ADD);
    expect(await toastAfter(page, () => add.locator('[data-test="submit"]').click())).toBe('操作成功');
    // HZ7000000006 to HZ7000000008 makes 3 terminals. That figure goes out three times: as the
    // number batchNum, in the text of the total, and as the num of the segment.
    expect(await bodiesOf('/webapi/equipmentMigration/migrationAdd')).toEqual([
      {
        batchNum: 3,
        oldFacilitatorId: '30502001',
        oldFacilitatorName: '岚鹊演示杭州二级服务商',
        newFacilitatorId: '30502002',
        newFacilitatorName: '岚鹊演示深圳二级服务商',
        total: '小计： 3 台',
        detailDto: [{ snSegmentStart: 'HZ7000000006', snSegmentEnd: 'HZ7000000008', num: 3 }],
        snSegment: 'HZ7000000006-HZ7000000008',
        id: 0,
        remarks: '',
      },
    ]);
    await shownPage(page, MIGRATION_LIST, { timeout: 5000 });
  });
});

describe('stock', () => {
  it('shows the four tabs with their counts, and a tab applies the typed keyword with its state', async () => {
    // The expected counts are asked from the back office and not written into the test, so the tab
    // labels are checked against the same data the app receives.
    const { data: counts } = await backOffice('1001', '/webapi/equipmentInventory/getEquipmentStockCount', {
      keywordType: 'SN',
    });
    // The direct question above went to the same path that is counted at the end, where a single
    // request is expected.
    await app.sandbox.clearRequests();
    const frame = await app.openSignedIn(STOCK_LIST);
    const page = frame.page();
    await expect
      .poll(() => frame.locator('[role="tab"]').allTextContents())
      .toEqual([
        `库存总量(${counts.total})`,
        `未绑定(${counts.lieIdle})`,
        `绑定中(${counts.binding})`,
        `已绑定(${counts.used})`,
      ]);
    await frame.locator('.search-bar__input').fill('LQ70000000');
    // A tab's number is not the state it asks for: tab 2, "未绑定", sends state '1'.
    await frame.locator('[data-tab="2"]').click();
    await expect
      .poll(async () => (await bodiesOf('/webapi/equipmentInventory/quipmentPageList')).at(-1))
      .toMatchObject({
        state: '1',
        keyword: 'LQ70000000',
        keywordType: 'SN',
        buysModel: '',
        equipmentModeId: '',
        pageNum: 1,
        pageSize: 20,
      });
    await expect.poll(() => frame.locator('[data-test="stock"]').count()).toBe(20);
    // The count alone would not show whether the state was applied, so each card has to name the
    // state as well.
    expect(await frame.locator('[data-test="stock"]').allTextContents()).toSatisfy((cards: string[]) =>
      cards.every((card) => card.includes('未绑定')),
    );
    await frame.locator('.search-bar__filter').click();
    const drawer = page.locator('.filter-drawer:visible');
    await drawer.waitFor();
    expect(await drawer.locator('[data-name="buysModel"] button').allTextContents()).toEqual([
      '全部',
      '自购',
      '押金',
      '划拨',
    ]);
    await drawer.locator('[data-test="reset"]').click();
    await expect
      .poll(async () => (await bodiesOf('/webapi/equipmentInventory/quipmentPageList')).at(-1))
      .toMatchObject({ state: '', keyword: '' });
    expect(await frame.locator('[data-tab="2"]').getAttribute('aria-selected')).toBe('true');

    await frame.locator('[data-test="stock"]').first().click();
    await shownPage(page, 'pagesTerminal/pages/inventory/info');
    await page.goBack();
    await shownPage(page, STOCK_LIST);
    // Opening the list, changing the tab and the reset made three requests, so a fourth is the
    // reload on coming back from the detail page.
    await expect
      .poll(async () => (await app.sandbox.requests('/webapi/equipmentInventory/quipmentPageList')).length)
      .toBeGreaterThan(3);
    // The counts were asked for once, on opening. Neither the tab, the reset nor the return from
    // the detail page asks again.
    expect(await app.sandbox.requests('/webapi/equipmentInventory/getEquipmentStockCount')).toHaveLength(1);
  });

  it('offers only 全部 as the model filter when the model list does not arrive', async () => {
    // Armed before the page opens, so that it meets the request for the models whenever the page
    // makes it. The stock itself still loads and is awaited next.
    await app.sandbox.fault({ path: '/webapi/equipmentModelInfo/getEquipmentModelList', kind: 'http500' });
    const frame = await app.openSignedIn(STOCK_LIST);
    const page = frame.page();
    await frame.locator('[data-test="stock"]').first().waitFor();
    await frame.locator('.search-bar__filter').click();
    const drawer = page.locator('.filter-drawer:visible');
    await drawer.waitFor();
    await expect.poll(() => drawer.locator('[data-name="equipmentModeId"] button').allTextContents()).toEqual(['全部']);
    // The one option left is also the chosen one, so the filter stands at "all models" and not at
    // nothing chosen.
    expect(await drawer.locator('[data-name="equipmentModeId"] button').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the lists under a search bar', () => {
  // The value is what a request carries as keywordType, and the label is what the bar shows for
  // it. The test checks both, so a label that no longer fits its value is noticed.
  type KeywordType = [value: string, label: string];
  // [list, its rows, its list request, a keyword type to pick, the first type]
  const LISTS: Array<[string, string, string, KeywordType, KeywordType]> = [
    [BIND_LIST, 'binding', '/webapi/equipmentBinding/pageList', ['MERCHANT_ID', '商户编号'], ['SN', '终端SN']],
    [HORN_LIST, 'speaker', '/webapi/equipmentBindingAliyun/pageList', ['MerId', '商户编号'], ['SN', '设备SN']],
    [STOCK_LIST, 'stock', '/webapi/equipmentInventory/quipmentPageList', ['BATCH', '入库批次号'], ['SN', '终端SN']],
  ];

  it.each(LISTS)('%s shows after 重置 the keyword type it sends', async (list, row, path, picked, first) => {
    const frame = await app.openSignedIn(list);
    const page = frame.page();
    const typesSent = async () => (await bodiesOf(path)).map((b) => b.keywordType);
    const typeShown = frame.locator('.search-bar__type-title');
    await frame.locator(`[data-test="${row}"]`).first().waitFor();
    await frame.locator('.search-bar__type').click();
    await frame.locator('.search-bar__option', { hasText: picked[1] }).click();
    await expect.poll(() => typeShown.textContent()).toBe(picked[1]);
    await frame.locator('.search-bar__input').fill('8600');
    // The log is cleared right before each action, so the polls can ask for a list with exactly
    // one element: one request, with the right type. An extra reload would fail them too.
    await app.sandbox.clearRequests();
    await frame.locator('.search-bar__btn').click();
    await expect.poll(typesSent).toEqual([picked[0]]);

    await frame.locator('.search-bar__filter').click();
    await app.sandbox.clearRequests();
    await page.locator('.filter-drawer:visible [data-test="reset"]').click();
    // The reset puts the request back to the first type and an empty keyword. The bar is checked
    // afterwards, as it could keep showing the picked type while the request already uses the
    // first.
    await expect
      .poll(async () => (await bodiesOf(path)).map((b) => [b.keywordType, b.keyword]))
      .toEqual([[first[0], '']]);
    expect(await typeShown.textContent()).toBe(first[1]);
    expect(await frame.locator('.search-bar__input').inputValue()).toBe('');
    // A search after the reset goes out with the type the bar shows.
    await app.sandbox.clearRequests();
    await frame.locator('.search-bar__btn').click();
    await expect.poll(typesSent).toEqual([first[0]]);
  });
});

describe('scanning', () => {
  it('loads its decoder from the app itself, only once a scan starts', async () => {
    const fetched: string[] = [];
    const frame = await app.openSignedIn(`${RETURN_ADD}?type=1`);
    const page = frame.page();
    // The listener sees only what is requested from here on. What was loaded while the page opened
    // is taken from the browser's own list of resources in the next step.
    page.on('request', (request) => fetched.push(request.url()));
    const beforeScan = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    expect(beforeScan.filter((url) => /zxing|ponyfill|scanner/.test(url))).toEqual([]);
    await scanPicture(page, frame, '[data-test="sn-scan"]', await qrPicture('LQ7000000012'));
    expect(await frame.locator('[data-test="sn-segment"] textarea').inputValue()).toBe('LQ7000000012');
    expect(await frame.locator('[data-test="sn-subtotal"]').textContent()).toBe('小计： 1 台');
    const wasm = fetched.filter((url) => url.endsWith('.wasm'));
    // Exactly one file is fetched for the decoder, and its origin is the app's own, so scanning
    // does not depend on another host.
    expect(wasm).toHaveLength(1);
    expect(new URL(wasm[0]).origin).toBe(new URL(app.appUrl).origin);
  });

  it('says so when a picture holds no code, and a cancel changes nothing', async () => {
    const frame = await app.openSignedIn(`${RETURN_ADD}?type=1`);
    const page = frame.page();
    const text = frame.locator('[data-test="sn-segment"] textarea');
    await text.fill('A1');
    await frame.locator('[data-test="sn-scan"]').click();
    const scanner = page.locator('[data-test="scanner"]');
    await scanner.waitFor();
    // Set up before the tap that opens the chooser, as in scanPicture. That helper does not fit
    // here: it waits for the scanner to close, and with this picture it stays open.
    const chooser = page.waitForEvent('filechooser');
    const nothing = await toastAfter(page, async () => {
      await scanner.locator('[data-test="scan-album"]').click();
      await (await chooser).setFiles(join(__dirname, 'fixtures/shop.png'));
    });
    expect(nothing).toBe('未识别到二维码或条码');
    // The scanner is still there after the message, so another picture could be tried; it takes
    // the cancel to close it.
    await scanner.locator('[data-test="scan-cancel"]').click();
    await scanner.waitFor({ state: 'detached' });
    expect(await text.inputValue()).toBe('A1');
  });

  it('tells the user when the decoder cannot be loaded, and leaves the text as it was', async () => {
    const frame = await app.openSignedIn(`${RETURN_ADD}?type=1`);
    const page = frame.page();
    // Set before the tap, because the decoder is fetched when a scan starts. Aborting the request
    // looks to the page like a lost connection.
    await page.route(/\.wasm$/, (route) => route.abort());
    const text = frame.locator('[data-test="sn-segment"] textarea');
    await text.fill('A1');
    expect(await toastAfter(page, () => frame.locator('[data-test="sn-scan"]').click())).toBe(
      '扫码功能加载失败,请检查网络后重试',
    );
    // Here the scanner goes away without a cancel: with no decoder there is nothing to go on with.
    await page.locator('[data-test="scanner"]').waitFor({ state: 'detached' });
    expect(await text.inputValue()).toBe('A1');
  });
});

describe('details', () => {
  it('changes the terminals a speaker announces, and applies for its unbinding with a list of its id', async () => {
    const frame = await app.openSignedIn(HORN_LIST);
    const page = frame.page();
    await frame.locator('[data-test="speaker"]', { hasText: 'Y1000001' }).click();
    const detail = await shownPage(page, 'pagesTerminal/pages/cloudHorn/detail');
    await detail.locator('[data-test="change"]').click();
    const popup = page.locator('[data-test="change-popup"]');
    await popup.waitFor();
    // Unlike the form for a new speaker, where the terminals start ticked, this pop-up starts with
    // none, so confirming straight away is refused.
    expect(await popup.locator('.van-checkbox[aria-checked="true"]').count()).toBe(0);
    expect(await toastAfter(page, () => popup.locator('[data-test="change-confirm"]').click())).toBe(
      '请选择播报的支付终端',
    );
    await popup.locator('.van-checkbox', { hasText: 'QR02000002' }).click();
    expect(await toastAfter(page, () => popup.locator('[data-test="change-confirm"]').click())).toBe('修改成功');
    // The id 301 names the speaker's binding and the rest is the new choice: QR02000002 with its
    // PN T0000063. With one terminal there is no comma.
    expect(await bodiesOf('/webapi/equipmentBindingAliyun/hornBindUpdate')).toEqual([
      { bindSn: 'QR02000002', bindPns: 'T0000063', id: 301 },
    ]);
    const list = await shownPage(page, HORN_LIST);
    await list.locator('[data-test="speaker"]', { hasText: 'Y1000001' }).click();
    const again = await shownPage(page, 'pagesTerminal/pages/cloudHorn/detail');
    await again.locator('[data-test="unbind"]').click();
    const dialog = page.locator('.van-dialog:visible');
    await dialog.waitFor();
    expect(await toastAfter(page, () => dialog.locator('button', { hasText: '确定' }).click())).toBe('解绑申请成功');
    // The outer brackets are the list of bodies sent. The single body is [301], a list with one id
    // in it.
    expect(await bodiesOf('/webapi/equipmentBindingAliyun/untying')).toEqual([[301]]);
  });

  it('lists the 40 terminals of a return 15 at a time, and refuses the return from the subordinates tab', async () => {
    const frame = await app.openSignedIn(RETURN_LIST);
    const page = frame.page();
    await frame.locator('[data-test="batch"]').first().waitFor();
    await frame.locator('[data-tab="2"]').click();
    await frame.locator('[data-test="batch"]', { hasText: 'TH20250011' }).click();
    const detail = await shownPage(page, 'pagesTerminal/pages/return/detail');
    const rows = detail.locator('[data-test="terminal"]');
    await expect.poll(() => rows.count()).toBe(15);
    // 40 terminals at 15 to a page make 15, 15 and 10, so the list grows from 15 to 30 and then to
    // 40.
    for (const count of [30, 40]) {
      await topPage(page)
        .locator('.kit-page__body')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => rows.count()).toBe(count);
    }
    // With all the rows in, the page is scrolled up and down to its end once more. The three
    // requests counted afterwards show that reaching the end again asks for no fourth page.
    await topPage(page)
      .locator('.kit-page__body')
      .evaluate((el) => el.scrollTo(0, 0));
    await topPage(page)
      .locator('.kit-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(
      (await app.sandbox.requests('/webapi/equipmentReturn/detailPageList')).map((r) => [
        r.body.batch,
        r.body.pageNum,
        r.body.pageSize,
      ]),
    ).toEqual([
      ['TH20250011', 1, 15],
      ['TH20250011', 2, 15],
      ['TH20250011', 3, 15],
    ]);
    // The return has not been carried out yet, so its time shows as "-" and the row does not
    // disappear.
    expect(await detail.locator('[data-row="退回时间"]').textContent()).toContain('-');
    expect(await toastAfter(page, () => detail.locator('[data-test="refuse"]').click())).toBe('操作成功');
    // The refusal names the return by its id 511 and not by its batch number; state 2 is what the
    // list then shows as "已拒绝".
    expect(await bodiesOf('/webapi/equipmentReturn/setState')).toEqual([{ id: 511, state: 2 }]);
    const list = await shownPage(page, RETURN_LIST, { timeout: 5000 });
    await expect
      .poll(() => list.locator('[data-test="batch"]', { hasText: 'TH20250011' }).textContent())
      .toContain('已拒绝');
  });

  it('offers no review on a pending return of the own tab', async () => {
    const frame = await app.openSignedIn(RETURN_LIST);
    const page = frame.page();
    await frame.locator('[data-test="batch"]', { hasText: 'TH20250002' }).click();
    const detail = await shownPage(page, 'pagesTerminal/pages/return/detail');
    // The rows are awaited first, so the missing review button is judged on a page that has loaded
    // and not on one still being drawn.
    await detail.locator('[data-test="terminal"]').first().waitFor();
    expect(await detail.locator('[data-test="agree"]').count()).toBe(0);
    // Nobody has handled the return, so the row consists of its label and nothing after it.
    expect(await detail.locator('[data-row="操作人"]').textContent()).toBe('操作人:');
  });
});

describe('pick pages of the terminal package', () => {
  it('lists the QR plates of a merchant from one request for one page', async () => {
    const frame = await app.openSignedIn('pagesTerminal/pages/cloudHorn/snList?merchantId=M8600102');
    await expect
      .poll(() => frame.locator('[data-test="plate"] .van-cell__label').allTextContents())
      .toEqual(['QR02000001', 'QR01000002', 'QR02000002']);
    // There is no paging on this page: a single request with a page size of 10000 is meant to
    // bring all the merchant's plates, and the full comparison fails if a second one is sent.
    expect(await bodiesOf('/webapi/equipmentBinding/pageList')).toEqual([
      {
        equipmentModelType: 7,
        keyword: 'M8600102',
        keywordType: 'MERCHANT_ID',
        pageNum: 1,
        pageSize: 10000,
        state: '2',
      },
    ]);
  });

  it('lists the agents of its agent type, and for a type it does not know asks nothing', async () => {
    const frame = await app.openSignedIn('pagesTerminal/pages/search/index?type=agent');
    const page = frame.page();
    await frame.locator('.search-page__row').first().waitFor();
    expect(await topPage(page).locator('.kit-navbar__title').textContent()).toBe('选择代理商');
    const [asked] = await app.sandbox.requests('/api/EquipmentCommon/GetFacilitatorList');
    expect(asked.query).toMatchObject({ Status: '30', KeywordType: '402', keyword: '', pageNum: '1', pageSize: '20' });

    // The first visit has already asked for agents, so its requests are removed before the unknown
    // type is opened.
    await app.sandbox.clearRequests();
    const unknown = await app.openSignedIn('pagesTerminal/pages/search/index?type=nope');
    await unknown.getByText('暂无数据').waitFor();
    expect(await topPage(unknown.page()).locator('.kit-navbar__title').textContent()).toBe('请选择');
    // The log is read without a path, so a request to any address would show. Only entries marked
    // gateway are counted; the others are left out of the comparison.
    expect((await app.sandbox.requests()).filter((r) => r.gateway)).toEqual([]);
  });
});
