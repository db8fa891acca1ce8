// The location service on a host form: the phone's position (mocked) turned into an address through the map
// service, places outside mainland China refused, and an address turned into coordinates.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { toastAfter, topPage, useApp } from './harness';

const app = useApp();

const HOST = 'testHost/locationHost';
const MAP = '/map/ws/geocoder/v1/';

beforeEach(async () => {
  await app.sandbox.reset();
});

const out = (page: Page, name: string) => topPage(page).locator(`[data-out="${name}"]`);
const address = (page: Page) => topPage(page).locator('[data-field="address"] input');

/**
 * A refused position leaves the address as it was, so the end of the attempt is read from the
 * attempts counter and not from the fields: with 0 before the tap, the poll ends at 1. The count
 * has to be taken before the tap, or a quick answer would already be in it. Callers can then read
 * the fields once, without polling.
 */
async function locate(page: Page) {
  const before = Number(await out(page, 'attempts').textContent());
  await topPage(page).locator('[data-action="locate"]').click();
  await expect.poll(async () => Number(await out(page, 'attempts').textContent())).toBe(before + 1);
}

describe('getLocation', () => {
  it('fills the address from a position in mainland China', async () => {
    const page = (await app.openSignedIn(HOST, { position: { latitude: 31.2397, longitude: 121.4998 } })).page();
    await locate(page);
    expect(await address(page).inputValue()).toBe('上海市浦东新区世纪大道100号');
    expect(await out(page, 'position').textContent()).toBe('31.2397,121.4998 上海市');
    const [asked] = await app.sandbox.requests(MAP);
    // Latitude comes first, joined to the longitude by a comma, in the query as in the position
    // shown; both numbers are those of the mocked position.
    expect(asked.query).toMatchObject({ location: '31.2397,121.4998' });
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
  });

  it('takes the recommended address where the place has no street address', async () => {
    const page = (await app.openSignedIn(HOST, { position: { latitude: 30.2431, longitude: 120.15 } })).page();
    await locate(page);
    expect(await address(page).inputValue()).toBe('西湖风景名胜区断桥残雪');
  });

  it('refuses a position outside China and leaves the address as the user typed it', async () => {
    const page = (await app.openSignedIn(HOST, { position: { latitude: 35.6812, longitude: 139.7671 } })).page();
    // Typed before locating, so that an address written by the refused position would replace it
    // and fail the check after the dialog.
    await address(page).fill('北京市东城区东长安街1号');
    await locate(page);
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent()).toContain('您最新定位不在支持范围内');
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示');
    await dialog.locator('button', { hasText: '确定' }).click();
    expect(await address(page).inputValue()).toBe('北京市东城区东长安街1号');
    expect(await out(page, 'position').textContent()).toBe('--');
  });

  it('shows why when the position is refused, after explaining the permission', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    // Tapped directly and not through locate, since here a pop-up has to be answered between the
    // tap and its outcome.
    await topPage(page).locator('[data-action="locate"]').click();
    const popup = page.locator('.kit-permission:visible');
    await expect.poll(() => popup.textContent()).toContain('位置信息权限使用说明');
    await popup.locator('button', { hasText: '同意' }).click();
    const dialog = page.locator('.van-dialog:visible');
    await expect
      .poll(() => dialog.locator('.van-dialog__message').textContent(), { timeout: 20000 })
      .toBe('定位权限未开启，请在设置中允许使用位置信息');
    // The refusal comes before any lookup: without a position the map service is not asked.
    expect((await app.sandbox.requests(MAP)).length).toBe(0);
  });
});

describe('geocoder', () => {
  it('turns a known address into coordinates, and says so for an unknown one', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    await address(page).fill('上海市浦东新区世纪大道100号');
    await topPage(page).locator('[data-action="geocode"]').click();
    await expect.poll(() => out(page, 'coordinates').textContent()).toBe('31.2397,121.4998');

    await address(page).fill('火星基地1号');
    expect(await toastAfter(page, () => topPage(page).locator('[data-action="geocode"]').click())).toBe('未找到该地址');
    // The failed lookup clears nothing, so the coordinates of the first address are still on view.
    expect(await out(page, 'coordinates').textContent()).toBe('31.2397,121.4998');
  });
});
