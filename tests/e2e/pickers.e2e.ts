// The date, validity and area pickers on a host page, driven by taps and swipes on the wheels and lists.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { toastAfter, topPage, useApp } from './harness';

const app = useApp();

const HOST = 'testHost/pickerHost';
// The last day of January in a leap year: a move to February must land on the 29th, never on "31 February".
const TODAY = new Date('2024-01-31T10:00:00+08:00');
/**
 * The city test counts requests to this path: one while the tree is not stored, none once it is.
 */
const AREA_PATH = '/webapi/sysArea/allAreaData';

beforeEach(async () => {
  // The clock is set before a test opens its page, so the pickers read this day as today from
  // their first render. 10:00 at +08:00 is 02:00 UTC, so the date is 31 January in both zones.
  await app.page.clock.install({ time: TODAY });
});

/**
 * The top page is looked up again on each call, so this also works after the reload in the city
 * test.
 */
function out(page: Page, name: string): Locator {
  return topPage(page).locator(`[data-out="${name}"]`);
}

/** Where `target` stands once the pop-up holding it has finished sliding in. */
async function settledBox(target: Locator) {
  // Two equal readings in a row, 50 ms apart, count as rest. The empty start value matches no
  // reading, so at least two are taken, and a missing box serialises to "null" but is turned down
  // by the check on `box`. Fifty rounds give the pop-up about 2.5 seconds.
  let last = '';
  for (let i = 0; i < 50; i++) {
    const box = await target.boundingBox();
    const now = JSON.stringify(box);
    if (box && now === last) return box;
    last = now;
    await target.page().waitForTimeout(50);
  }
  throw new Error('the pop-up did not come to rest');
}

/** A finger laid on the middle of `column`, moved by `rows` options (up: positive) and lifted without a fling. */
async function swipe(page: Page, column: Locator, rows: number): Promise<void> {
  // The touches go to fixed coordinates, so a box read while the pop-up still slides would put the
  // finger beside the wheel.
  const box = await settledBox(column);
  // Turns rows into pixels, so it has to equal the height at which the wheel draws an option.
  const optionHeight = 44;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for `touchEnd`, hence the optional `atY`. The
  // constant id makes all the moves belong to one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atY?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: atY === undefined ? [] : [{ x, y: atY, id: 1 }],
    });
  await touch('touchStart', y);
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    // One row up is 44 px in eight moves of 5.5 px; from y = 300 the finger ends at 256. With -1
    // row it travels down to 344 and brings in the previous option.
    await touch('touchMove', y - (rows * optionHeight * i) / steps);
    await page.waitForTimeout(16);
  }
  // Rest the finger before lifting it, as a careful user does, so the wheel stops where it was put.
  await page.waitForTimeout(350);
  // The loop already ended at this height, so this move adds no distance: the last thing the wheel
  // sees before the lift is a finger standing still.
  await touch('touchMove', y - rows * optionHeight);
  await touch('touchEnd');
  await cdp.detach();
}

async function selectedOf(column: Locator): Promise<string> {
  return (await column.locator('.van-picker-column__item--selected').textContent())?.trim() ?? '';
}

describe('dateTimePicker', () => {
  it('opens on today and keeps a chosen day within its month', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    await topPage(page).locator('.date-time-picker__field').tap();
    const popup = topPage(page).locator('.date-time-picker__popup');
    await popup.waitFor();
    const columns = popup.locator('.van-picker-column');
    // The columns are year, month and day, in that order.
    await expect
      .poll(() => Promise.all([0, 1, 2].map((i) => selectedOf(columns.nth(i)))))
      .toEqual(['2024', '01', '31']);

    // February 2024 has no 31st: the day column shrinks from 31 to 29 options and the selection
    // drops to the last one. Both are awaited before the confirming tap.
    await swipe(page, columns.nth(1), 1);
    await expect.poll(() => selectedOf(columns.nth(1))).toBe('02');
    await expect.poll(() => columns.nth(2).locator('.van-picker-column__item').count()).toBe(29);
    await expect.poll(() => selectedOf(columns.nth(2))).toBe('29');
    await popup.getByText('确认').tap();
    await expect.poll(() => out(page, 'date').textContent()).toBe('2024-02-29');
    await expect
      .poll(() => topPage(page).locator('.date-time-picker__field .date-time-picker__text').textContent())
      .toBe('2024-02-29');

    // The wheel stays where it was confirmed; a common year gives February 28 days.
    await topPage(page).locator('.date-time-picker__field').tap();
    await expect.poll(() => selectedOf(columns.nth(1))).toBe('02');
    // A swipe down goes back one year, from 2024 to 2023.
    await swipe(page, columns.nth(0), -1);
    await expect.poll(() => selectedOf(columns.nth(0))).toBe('2023');
    await expect.poll(() => columns.nth(2).locator('.van-picker-column__item').count()).toBe(28);
    // `hasText` matches part of a text; among the days 01 to 28 only one holds "27".
    await columns.nth(2).locator('.van-picker-column__item', { hasText: '27' }).tap();
    await expect.poll(() => selectedOf(columns.nth(2))).toBe('27');
    await popup.getByText('确认').tap();
    await expect.poll(() => out(page, 'date').textContent()).toBe('2023-02-27');
  });
});

describe('idDatePicker', () => {
  it('fills in today as the start, refuses a missing end and hands over "长期"', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    await topPage(page).locator('[data-open="validity"]').tap();
    const popup = topPage(page).locator('.id-date-picker');
    await expect.poll(() => popup.locator('.id-date-picker__title').textContent()).toBe('证件有效期');
    await expect.poll(() => popup.locator('[data-tab="start"]').textContent()).toContain('2024年1月31日');
    await expect.poll(() => popup.locator('[data-tab="end"]').textContent()).toContain('--');
    // The start is already handed to the host before anything is confirmed, with slashes and
    // padded months, unlike the text on the tab.
    expect(JSON.parse((await out(page, 'validity').textContent()) ?? '')).toEqual({
      start: '2024/01/31',
      end: '',
      isLongTime: false,
    });

    // With the end still empty the confirming tap brings the toast, and the pop-up has to stay
    // open so that the end can be filled in.
    expect(await toastAfter(page, () => popup.locator('.id-date-picker__confirm').tap())).toBe(
      '结束时间必须大于开始时间,请修改',
    );
    expect(await popup.isVisible()).toBe(true);

    await popup.locator('[data-tab="end"]').tap();
    await popup.locator('.id-date-picker__long').tap();
    await expect.poll(() => popup.locator('[data-tab="end"]').textContent()).toContain('长期');
    await expect.poll(() => popup.locator('.id-date-picker__long .van-icon-success').isVisible()).toBe(true);
    await popup.locator('.id-date-picker__confirm').tap();

    await expect.poll(() => popup.isVisible()).toBe(false);
    // A validity without an end keeps `end` empty; `isLongTime` alone tells it from an end not yet
    // chosen.
    const handed = { start: '2024/01/31', end: '', isLongTime: true };
    await expect.poll(async () => JSON.parse((await out(page, 'validity-change').textContent()) ?? '')).toEqual(handed);
    expect(JSON.parse((await out(page, 'validity').textContent()) ?? '')).toEqual(handed);
  });
});

describe('cityPicker', () => {
  beforeEach(async () => {
    // Clears what was recorded earlier, so that the count of one below covers this test's own
    // loading.
    await app.sandbox.clearRequests();
  });

  it('loads the tree when it is not stored, then walks province, city and district', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    await topPage(page).locator('[data-open="city"]').tap();
    const popup = topPage(page).locator('.city-picker');
    // The locator is resolved at each tap, so the same helper serves the province, city and
    // district lists.
    const item = (name: string) => popup.locator('.city-picker__item', { hasText: name });
    const tabs = popup.locator('.van-tab');

    await item('广东省').tap();
    // The new "请选择" tab shows that the next level is open; waiting for it keeps the next tap from
    // reaching the old list.
    await expect.poll(() => tabs.allTextContents()).toEqual(['广东省', '请选择']);
    await item('深圳市').tap();
    await expect.poll(() => tabs.allTextContents()).toEqual(['广东省', '深圳市', '请选择']);
    await item('南山区').tap();
    await expect.poll(() => popup.isVisible()).toBe(false);
    expect(JSON.parse((await out(page, 'city').textContent()) ?? '')).toStrictEqual({
      provinceId: 440000,
      provinceName: '广东省',
      cityId: 440300,
      cityName: '深圳市',
      areaId: 440305,
      areaName: '南山区',
    });
    expect(await app.sandbox.requests(AREA_PATH)).toHaveLength(1);
    // A missing entry becomes null, and the `map` on the next line then fails the test.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cityData') ?? 'null'));
    expect(stored.map((p: { name: string }) => p.name)).toContain('广东省');

    // Reopened, it shows the last pick; a city without districts ends the pick without the old district.
    await topPage(page).locator('[data-open="city"]').tap();
    await expect.poll(() => tabs.allTextContents()).toEqual(['广东省', '深圳市', '南山区']);
    // Tapping the city's tab returns to the city list under the same province. 东莞市 closes the
    // picker at once, and the result must hold no `areaId` or `areaName` from 南山区.
    await tabs.filter({ hasText: '深圳市' }).tap();
    await item('东莞市').tap();
    await expect.poll(() => popup.isVisible()).toBe(false);
    expect(JSON.parse((await out(page, 'city').textContent()) ?? '')).toStrictEqual({
      provinceId: 440000,
      provinceName: '广东省',
      cityId: 441900,
      cityName: '东莞市',
    });

    // With the tree stored, a new picker asks the back office nothing.
    await app.sandbox.clearRequests();
    // The reload drops what the page held in memory but keeps `localStorage`, so the tree can only
    // come from there.
    await page.reload();
    await topPage(page).locator('[data-open="city"]').tap();
    await item('香港特别行政区').tap();
    // A province without cities ends the pick at the first tap. The host's output is polled, with
    // null standing in for a missing text.
    await expect
      .poll(async () => JSON.parse((await out(page, 'city').textContent()) ?? 'null'))
      .toStrictEqual({
        provinceId: 810000,
        provinceName: '香港特别行政区',
      });
    expect(await app.sandbox.requests(AREA_PATH)).toHaveLength(0);
  });
});
