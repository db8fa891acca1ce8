// How the pages' texts sit on a narrow phone, 375 and 320 px wide: labels on one line, values broken only between
// words, a mark after its name, chips and tabs whole, the value labels of the chart apart, and the floating add
// button never over a row's button once the list is scrolled to its end.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { OPEN_ACTIVITY } from '../../sandbox/fixtures/marketing';
import { pageFrame, scrollToBottom, shownPage, topPage, useApp } from './harness';
import { chartLabelFaults, coveredButtons, textFaults } from './layout';

/**
 * The one app handle the whole file shares: the page tables and the tests all drive the same
 * `app.page` through it, so each test sets its own width and the sandbox is reset between tests.
 */
const app = useApp();

/**
 * Each entry repeats the whole suite below, so the 22 pages of `PAGES` give 44 text tests with
 * these two widths.
 */
const WIDTHS = [375, 320];
const MERCHANTS = 'crm/merchant/list/list';
const DETAILS = 'crm/merchant/info/info';
const WIZARD = 'pieces/pages/pieces/index';
const SETTLEMENT = 'pieces/pages/pieces/settlement';
const BASE_INFO = 'pieces/pages/pieces/baseInfo';
const CREDENTIALS = 'pieces/pages/pieces/credentials';
const STOCK = 'pagesTerminal/pages/inventory/list';
const REPORT = 'crm/report/index/index';
const TRANSFERS = 'pagesTerminal/pages/transfer/index';
const RETURNS = 'pagesTerminal/pages/return/index';
const ACTIVITIES = 'pagesActivity/pages/fundAdjustment/index';
const ENROLLED = 'pagesActivity/pages/fundAdjustment/record';

// Registered at the top level, so it runs before the tests of both widths and no test sees data
// changed by an earlier one.
beforeEach(async () => {
  await app.sandbox.reset();
});

/**
 * Called before a page is opened, so that the page is laid out at this width from the start. Only
 * the width varies; the height stays at 812.
 */
async function at(width: number) {
  await app.page.setViewportSize({ width, height: 812 });
}

const details = `${DETAILS}?merchantId=M8600101&payNetRegisterState=2&payNetRegisterStateText=${encodeURIComponent('进件成功')}`;

/**
 * Waits until the short name is filled before clicking the tab, so the tab is opened on a loaded
 * merchant. `hasText` matches a substring and the click needs exactly one match, so `tab` must
 * single out one tab. The caller still has to wait for the content of that tab.
 */
async function openDetailsTab(tab: string): Promise<Page> {
  const frame = await app.openSignedIn(details);
  await expect.poll(() => frame.locator('[data-test="short-name"]').textContent()).not.toBe('');
  await frame.locator('.van-tab', { hasText: tab }).click();
  return frame.page();
}

/** A step of the onboarding wizard of a filed merchant, as the wizard opens it. */
async function wizardStep(step: number, route: string): Promise<Locator> {
  const page = (await app.openSignedIn(`${WIZARD}?merchantId=18860002&type=edit`)).page();
  // The step is clicked only once all five badges are drawn.
  await expect.poll(() => pageFrame(page, WIZARD).locator('[data-step] .wizard__badge').count()).toBe(5);
  await pageFrame(page, WIZARD).locator(`[data-step="${step}"]`).click();
  return shownPage(page, route);
}

/** Each page as its user reaches it, shown with what it holds. */
const PAGES: Array<[string, () => Promise<Page>]> = [
  [
    'the merchant details',
    async () => {
      const page = await openDetailsTab('基本信息');
      await topPage(page).locator('[data-row="商户全称"]').waitFor();
      return page;
    },
  ],
  [
    "the merchant's settlement account",
    async () => {
      const page = await openDetailsTab('结算账户');
      await topPage(page).getByText('开户人身份证：').waitFor();
      return page;
    },
  ],
  [
    "the merchant's bank activities",
    async () => {
      const page = await openDetailsTab('银行活动');
      // Waits for both activities, since measuring after the first would leave the second
      // unchecked.
      await expect.poll(() => topPage(page).locator('[data-test="activity"]').count()).toBe(2);
      return page;
    },
  ],
  [
    'the credentials step',
    async () => {
      const form = await app.openSignedIn(`${CREDENTIALS}?merchantId=18860002&mobile=&type=edit`);
      // The name may be drawn as an input or as a textarea, hence the two selectors. Its content
      // is a field value, not text, so `inputValue` is what shows that the merchant has arrived.
      await expect
        .poll(() =>
          form.locator('[data-field="merchantName"] input, [data-field="merchantName"] textarea').first().inputValue(),
        )
        .not.toBe('');
      return form.page();
    },
  ],
  [
    'the channel change, its merchant name locked',
    async () => {
      const form = await app.openSignedIn('pieces/pages/hkrt/baseInfo?merchantId=18860006&type=change');
      const name = form.locator('[data-field="merchantName"]').locator('input, textarea').first();
      // `textFaults` looks for cut values only in read-only or disabled fields that hold
      // something. Measured while still empty, the locked name would be skipped and the test would
      // pass without checking it.
      await expect.poll(() => name.inputValue()).not.toBe('');
      return form.page();
    },
  ],
  [
    'the basic information step',
    async () => {
      const step = await wizardStep(1, BASE_INFO);
      // The text element carries the `--empty` modifier while nothing is picked, so this waits for
      // a real value instead of the placeholder.
      await step.locator('[data-field="salesmanId"] .pick-field__text:not(.pick-field__text--empty)').waitFor();
      return step.page();
    },
  ],
  [
    'the settlement step',
    async () => {
      const step = await wizardStep(4, SETTLEMENT);
      // An enabled save button is the sign that the step is ready to be measured.
      await expect.poll(() => step.locator('[data-test="save"]').isDisabled()).toBe(false);
      return step.page();
    },
  ],
  [
    "the stock list's filter chips (MP70电签POS)",
    async () => {
      const frame = await app.openSignedIn(STOCK);
      await frame.locator('[data-test="stock"]').first().waitFor();
      await frame.locator('.search-bar__filter').click();
      const drawer = frame.page().locator('.filter-drawer:visible');
      // One button is not enough: the drawer is measured only when at least two options of this
      // group are drawn.
      await expect.poll(() => drawer.locator('[data-name="equipmentModeId"] button').count()).toBeGreaterThan(1);
      return frame.page();
    },
  ],
  [
    'the report index',
    async () => {
      const frame = await app.openSignedIn(REPORT);
      await frame.locator('[data-test="chart"] svg text').first().waitFor();
      return frame.page();
    },
  ],
];

/** Further pages, each shown once what it holds has arrived: name, address and what to wait for. */
const SHOWN: Array<[string, string, string]> = [
  ['merchant list', MERCHANTS, '[data-test="merchant"]'],
  ['stock list, its tabs 库存总量(n) and the others', STOCK, '[data-test="stock"]'],
  ['workbench', 'pages/index/index', '[data-test="total-amount"]'],
  ['my tab', 'pages/my/my', '[data-test="user-name"]'],
  ['vouchers', 'crm/ticket/list', '[data-test="voucher"]'],
  ['companies', 'crm/business/list/list', '[data-test="company"]'],
  [
    'audits of a merchant',
    `crm/merchant/audit/audit?merchantId=M8600101&merchantName=${encodeURIComponent('岚鹊小馆')}`,
    '[data-test="entry"]',
  ],
  ['activities', ACTIVITIES, '[data-test="activity"]'],
  ['registrations', 'pagesActivity/pages/wechatCouponRoll/index', '[data-test="registration"]'],
  ['transfers', TRANSFERS, '[data-test="batch"]'],
  ['returns', RETURNS, '[data-test="batch"]'],
  ['bindings', 'pagesTerminal/pages/machineBind/index', '[data-test="binding"]'],
  ['speakers', 'pagesTerminal/pages/cloudHorn/index', '[data-test="speaker"]'],
];
// Runs while the module loads, before `it.each` below reads `PAGES`; rows added later would get no
// test. `first()` is needed because `waitFor` rejects a locator that matches several elements.
for (const [name, address, ready] of SHOWN)
  PAGES.push([
    `the ${name}`,
    async () => {
      const frame = await app.openSignedIn(address, { dictionaries: 'stored' });
      await frame.locator(ready).first().waitFor();
      return frame.page();
    },
  ]);

describe.each(WIDTHS)('%i px wide', (width) => {
  it.each(PAGES)('%s: labels on one line, words whole, values not cut, marks after their text', async (_name, open) => {
    await at(width);
    const page = await open();
    // Compared with an empty list instead of a count, so a failure prints every fault with its
    // element and text.
    expect(await textFaults(page)).toEqual([]);
  });

  it('draws the value labels of the chart apart from each other and from the other bars', async () => {
    await at(width);
    const frame = await app.openSignedIn(REPORT);
    const chart = frame.locator('[data-test="chart"]');
    await chart.locator('svg text').first().waitFor();
    expect(await chartLabelFaults(chart)).toEqual([]);
    // Panned on by a finger's sweep to the left, other days come into view, their labels as far apart.
    const shown = () => chart.locator('svg text').allTextContents();
    const before = await shown();
    // `boundingBox` gives null for an element that is not visible; the wait for the chart's first
    // text above is what the `!` rests on.
    const box = (await chart.boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags from 80% to 20% of the width: on a chart 300 px wide, from 240 to 60, which is 180 px
    // to the left. The eight steps send intermediate moves, so the chart gets a sweep and not a
    // single jump.
    await frame.page().mouse.move(box.x + box.width * 0.8, y);
    await frame.page().mouse.down();
    await frame.page().mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await frame.page().mouse.up();
    // The change has to be seen first; otherwise the next check could pass on the labels drawn
    // before the sweep.
    await expect.poll(shown).not.toEqual(before);
    await expect.poll(() => chartLabelFaults(chart)).toEqual([]);
    await frame.locator('[data-range="seven"]').click();
    // Accepts 共7天 or 共8天. As with the sweep, this wait keeps the last check from measuring the
    // chart of the former range.
    await expect.poll(() => chart.getAttribute('aria-label')).toMatch(/共[78]天/);
    await expect.poll(() => chartLabelFaults(chart)).toEqual([]);
  });

  /** Lists with the floating add button, each as its user reaches it, with the locator of its rows. */
  const ADDING: Array<[string, () => Promise<Locator>]> = [
    [
      'the merchant list',
      async () => {
        const frame = await app.openSignedIn(MERCHANTS);
        await frame.locator('[data-test="merchant"]').first().waitFor();
        return frame.locator('[data-test="merchant"]');
      },
    ],
    [
      'the enrolled merchants of an activity',
      async () => {
        const list = await app.openSignedIn(ACTIVITIES, { dictionaries: 'stored' });
        await list
          .locator('[data-test="activity"]', { hasText: OPEN_ACTIVITY })
          .locator('[data-test="enrolled"]')
          .click();
        const record = await shownPage(list.page(), ENROLLED);
        await record.locator('[data-test="merchant"]').first().waitFor();
        return record.locator('[data-test="merchant"]');
      },
    ],
  ];

  // Runs inside the `describe.each` callback, so `ADDING` is built afresh for each width and is
  // complete, with eight lists, before `it.each` reads it.
  for (const [name, route] of [
    ['the transfers of the subordinates', TRANSFERS],
    ['the returns of the subordinates', RETURNS],
  ])
    ADDING.push([
      `${name}, with their 审核 buttons`,
      async () => {
        const frame = await app.openSignedIn(route);
        await frame.locator('[data-test="batch"]').first().waitFor();
        await frame.locator('[data-tab="2"]').click();
        // Waits for a review button and not just a row: rows without buttons would give the cover
        // check nothing to compare. The returned locator is resolved again at each use, so it
        // finds the rows of the tab now open.
        await frame.locator('[data-test="review"]').first().waitFor();
        return frame.locator('[data-test="batch"]');
      },
    ]);

  // The user is part of each row because the team list is opened as a different user from the
  // other three.
  for (const [name, route, row, userId] of [
    ['the registrations', 'pagesActivity/pages/wechatCouponRoll/index', '[data-test="registration"]', '1001'],
    ['the bindings', 'pagesTerminal/pages/machineBind/index', '[data-test="binding"]', '1001'],
    ['the speakers', 'pagesTerminal/pages/cloudHorn/index', '[data-test="speaker"]', '1001'],
    ['the team', 'crm/party/index', '[data-test="member"]', '3001'],
  ])
    ADDING.push([
      name,
      async () => {
        const frame = await app.openSignedIn(route, { userId, dictionaries: 'stored' });
        await frame.locator(row).first().waitFor();
        return frame.locator(row);
      },
    ]);

  it.each(ADDING)('%s: the add button covers no button of a row at the end of the list', async (_name, open) => {
    await at(width);
    const rows = await open();
    const page = rows.page();
    await scrollToBottom(page);
    // A second scroll reaches the new end should the first one have made the list longer.
    await scrollToBottom(page);
    // The boxes are read here, after scrolling, because `rows` is only a query until used. If the
    // add button has no box, `coveredButtons` throws, so a missing button fails the test instead
    // of counting as covering nothing.
    expect(await coveredButtons(topPage(page).locator('[data-test="add"]'), rows)).toEqual([]);
  });
});
