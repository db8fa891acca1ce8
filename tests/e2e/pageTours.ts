// The accessibility tours: every page of the route table, in groups whose files run side by side, each page met as
// its user meets it (signed in, holding what it shows) and with the pop-ups, drawers and pickers it opens. axe-core
// reads each view; a serious or critical finding, or headings out of order, fails the tour, and the tour goes on to
// report the others.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { accessibilityFindings, shownPage, topPage, type AccessibleOptions, type NamedColour } from './harness';

/**
 * Colours that the app's settings fix for one kind of element, with the element they colour. Their contrast is what
 * those settings give it; each is let pass there alone.
 */
export const STATUS_COLOURS: NamedColour[] = [
  // The states of the terminal lists: bound, in effect, agreed, not yet handled, binding.
  ...['#45a94f', '#67c23a', '#999999', '#fe9c6d'].map((colour) => ({ colour, at: '.terminal-card__state' })),
  // A merchant in the network.
  { colour: '#32acff', at: '.merchant-card__state--in' },
  // The state tags of the fee-adjustment activities (blue on pale blue, white on grey) and their 启用 button.
  ...['#4a79de', '#c1c1c1'].map((colour) => ({ colour, at: '.state-tag' })),
  { colour: '#4a79de', at: '.enrolled__switch' },
  // The link to a merchant's short-name change.
  { colour: '#4a79de', at: '.info-block__link' },
  // The highlighted times of the summary's tips.
  { colour: '#478c53', at: '.summary__tips' },
  // The states of the confirmation letters.
  ...['#5792cc', '#41c73d'].map((colour) => ({ colour, at: '.letters__state' })),
  // A trade's state in the colour the back office sends with it (the sandbox's green).
  { colour: '#41c73d', at: '.trade-flow__state' },
  // The gateway in use, in the environment picker.
  { colour: '#df9f5d', at: '.env-select' },
  // The wallets' own colours on their authentication code: WeChat's green, Alipay's blues.
  ...['#09bb07', '#186fea', '#196fe7'].map((colour) => ({ colour, at: '.auth-code' })),
];

/** Each tour's pages; together, the route table. */
export const TOUR_GROUPS = {
  account: [
    'pages/authLogin/login/login',
    'pages/index/index',
    'pages/message/message',
    'pages/message/list/list',
    'pages/my/my',
    'crm/user/userInfo/userInfo',
    'crm/user/settings/settings',
    'crm/user/safe/safe',
    'crm/user/about/about',
    'crm/user/service/service',
    'crm/user/editPwd/editPwd',
    'crm/user/bindPhone/bindPhone',
    'crm/user/resetPwd/resetPwd',
    'crm/party/index',
    'crm/party/personnelAdd',
    'crm/downLoad/list',
    'crm/user/qrcode/qrcode',
    'pages/webview/webview',
    'pages/search/search',
  ],
  merchants: [
    'crm/merchant/list/list',
    'crm/merchant/info/info',
    'crm/merchant/info/user',
    'crm/merchant/audit/audit',
    'crm/merchant/qrcode/qrcode',
    'crm/business/list/list',
    'crm/auth3/form',
  ],
  terminals: [
    'pagesTerminal/pages/machineBind/index',
    'pagesTerminal/pages/machineBind/detail',
    'pagesTerminal/pages/machineBind/add',
    'pagesTerminal/pages/cloudHorn/index',
    'pagesTerminal/pages/cloudHorn/detail',
    'pagesTerminal/pages/cloudHorn/add',
    'pagesTerminal/pages/cloudHorn/snList',
    'pagesTerminal/pages/search/index',
    'pagesTerminal/pages/transfer/index',
    'pagesTerminal/pages/transfer/detail',
    'pagesTerminal/pages/transfer/add',
    'pagesTerminal/pages/return/index',
    'pagesTerminal/pages/return/detail',
    'pagesTerminal/pages/return/add',
    'pagesTerminal/pages/migration/index',
    'pagesTerminal/pages/migration/detail',
    'pagesTerminal/pages/migration/add',
    'pagesTerminal/pages/inventory/list',
    'pagesTerminal/pages/inventory/info',
  ],
  figures: [
    'pages/summary/index',
    'crm/report/index/index',
    'crm/report/merchant/merchant',
    'crm/report/details/details',
    'crm/report/trade/list',
    'crm/commission/index',
    'crm/commission/day',
    'crm/commission/month',
    'crm/finance/index/index',
    'crm/finance/bill/bill',
    'crm/finance/recordList/recordList',
    'crm/finance/sureList/sureList',
    'crm/finance/details/details',
    'crm/finance/sureDetails/sureDetails',
    'crm/finance/getMoney/getMoney',
    'crm/finance/recordDetails/recordDetails',
    'crm/finance/success/success',
  ],
  marketing: [
    'pagesActivity/pages/fundAdjustment/index',
    'pagesActivity/pages/fundAdjustment/record',
    'pagesActivity/pages/fundAdjustment/addMobileMerchant',
    'pagesActivity/pages/wechatCouponRoll/index',
    'pagesActivity/pages/wechatCouponRoll/detail',
    'pagesActivity/pages/wechatCouponRoll/activeMerchant',
    'pagesActivity/pages/wechatCouponRoll/toRegistrationInfo',
    'crm/ticket/list',
    'crm/ticket/form',
    'crm/ticket/record',
  ],
  onboarding: [
    'pieces/pages/pieces/index',
    'pieces/pages/pieces/baseInfo',
    'pieces/pages/pieces/credentials',
    'pieces/pages/pieces/additional',
    'pieces/pages/pieces/settlement',
    'pieces/pages/pieces/fee',
    'pieces/pages/pieces/signIndex',
    'pieces/pages/pieces/sign',
    'pieces/pages/pieces/faRencredentials',
    'pieces/pages/hkrt/baseInfo',
    'pieces/pages/hkrt/settlement',
    'pieces/pages/hkrt/fee',
  ],
} as const;

/** The pages of `group` whose address holds one of `parts`. */
export function toursOf(group: keyof typeof TOUR_GROUPS, ...parts: string[]): string[] {
  return TOUR_GROUPS[group].filter((route) => parts.some((part) => route.includes(part))).sort();
}

/** Waits until no loading indicator shows, as a person waits for what a page loads. */
export async function loaded(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
}

/** Goes back to `to` with the bar's arrow, and answers its frame once what it loads again is in. */
export async function back(page: Page, to: string): Promise<Locator> {
  await topPage(page).locator('.kit-navbar__back').click();
  const frame = await shownPage(page, to);
  await loaded(page);
  return frame;
}

export type Tour = ReturnType<typeof startTour>;

/**
 * A walk through pages; `check` reads the view as it stands, `checkPopup` what a tap on an opener opens, closed with
 * Escape after; `visited` are the pages it read.
 */
export function startTour() {
  const visited = new Set<string>();
  const tour = {
    visited,
    async checkPopup(page: Page, opener: Locator, inside: string, label: string): Promise<void> {
      await opener.click();
      await popupOn(page, inside).waitFor();
      await tour.check(page, label);
      await escape(page);
    },
    async check(page: Page, label: string, options: AccessibleOptions = {}): Promise<void> {
      const route = (await topPage(page).getAttribute('data-page')) ?? '';
      visited.add(route);
      const found = await accessibilityFindings(page, {
        // Headings out of order are of moderate impact to axe; ours go in order all the same.
        failRules: ['heading-order'],
        ...options,
        namedColours: [...STATUS_COLOURS, ...(options.namedColours ?? [])],
      });
      expect.soft(found, `${label} (${route})`).toEqual([]);
    },
  };
  return tour;
}

/** The pop-up on view that is or holds `inside` (the top one, when not given). */
export function popupOn(page: Page, inside?: string): Locator {
  const shown = '.van-popup:visible:not(.van-toast)';
  return page.locator(inside ? `${shown}:is(${inside}, :has(${inside}))` : shown).last();
}

/** Closes the pop-up on top as a keyboard user does, and waits until it has gone. */
export async function escape(page: Page): Promise<void> {
  const popup = await popupOn(page).elementHandle();
  await page.keyboard.press('Escape');
  await popup?.waitForElementState('hidden');
}
