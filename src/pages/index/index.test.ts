/*
 * Runs the workbench's tile table, tap gate, header rules and pop-up choice as plain functions,
 * without mounting a page. The fake kit stands in for the platform: a test puts a user into its
 * storage, taps a tile through `openGatedTile`, then reads the toasts and navigations the fake
 * recorded. The user must be stored before the tap, because the gate looks at storage when it
 * runs. The header and announcement cases need no such state and compare return values alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the static imports, so the factory loads the fake with a dynamic
// import instead of using the `kit` binding below.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import {
  openGatedTile,
  popupAnnouncement,
  shownTotals,
  titleSize,
  totalsAfterFailure,
  unknownTotals,
  workbenchGrids,
  yesterdayTotalsQuery,
  type WorkbenchItem,
} from './index';

// The signed-out case stores no user, so it depends on this clearing the `userInfo` left by the
// case before.
beforeEach(() => kit.reset());

const BASE = 'https://img.example/common/kwp/pages/';
const tiles = () => workbenchGrids(BASE).flatMap((g) => g.items);
/**
 * 商户管理 is both a heading and a tile title; only tile titles are searched here. A title that
 * matches no tile gives undefined, and the test then fails where it uses the tile.
 */
const tile = (title: string) => tiles().find((t) => t.title === title)!;

describe('the grids', () => {
  it('hold every tile in order under its heading', () => {
    expect(workbenchGrids(BASE).map((g) => [g.heading, g.items.map((i) => i.title)])).toEqual([
      ['商户管理', ['商户进件', '商户管理']],
      ['终端管理', ['支付终端绑定', '播报终端绑定', '终端库存', '终端划拨', '终端退回', '终端迁移', '三要素验证']],
      ['活动管理', ['优惠费率活动', '微信优惠活动', '优惠券']],
      ['功能', ['帮助中心', '分润汇总', '文件下载']],
    ]);
  });

  it('name each icon in the image store', () => {
    expect(tile('终端迁移').img).toBe(`${BASE}lv/icon_gongzuotai_qianyi@2x.png`);
    expect(tile('帮助中心').img).toBe(`${BASE}lv/icon_gongzuotai_pimxueyuan@2x.png`);
  });
});

describe('tile gates', () => {
  // `super` sits below agent 10162321, so its own id and the top of its `facPath` differ. That
  // separates the two agent comparisons: 三要素验证 looks at the top agent and opens, 优惠费率活动 looks at
  // 30502001 itself and is refused. `finance` is refused the latter sooner, since it lacks role 2.
  const users = {
    finance: { type: 'O', tagsId: '10162321', facPath: '10162321#', roleTypes: '4' },
    super: { type: 'S', tagsId: '30502001', facPath: '10162321#30502001#', roleTypes: '' },
    otherTop: { type: 'S', tagsId: '30117570', facPath: '30117570#', roleTypes: '1,2,4,5' },
  };

  it.each([
    ['finance', '商户管理', 'refused'],
    ['finance', '终端库存', 'refused'],
    ['finance', '分润汇总', 'opened'],
    ['finance', '三要素验证', 'opened'],
    ['finance', '微信优惠活动', 'opened'],
    ['finance', '优惠费率活动', 'refused'],
    // "S" passes every role test, but not the agent lists.
    ['super', '终端迁移', 'opened'],
    ['super', '三要素验证', 'opened'],
    ['super', '优惠费率活动', 'refused'],
    ['otherTop', '三要素验证', 'refused'],
    ['otherTop', '优惠券', 'opened'],
  ] as const)('%s taps %s: %s', async (who, title, outcome) => {
    kit.storage.set('userInfo', users[who]);
    expect(await openGatedTile(tile(title))).toBe(outcome);
    const toasts = kit.eventsOf('showToast').map((e) => e.options);
    const opened = kit.events.filter((e) => e.type === 'navigateTo');
    if (outcome === 'opened') {
      // The whole list is compared, so a second navigation from one tap would fail too.
      expect(opened).toEqual([{ type: 'navigateTo', url: tile(title).url }]);
      expect(toasts).toEqual([]);
    } else {
      expect(opened).toEqual([]);
      expect(toasts).toEqual([{ title: '权限不足', icon: 'none' }]);
    }
  });

  it('sends a signed-out user to the login page and says nothing', async () => {
    // `checkAuth` answers 0 here, not false, and `openGatedTile` tests for 0 first; otherwise this
    // user would get the no-right toast.
    expect(await openGatedTile(tile('商户管理'))).toBe('signedOut');
    expect(kit.events.map((e) => e.type)).toEqual(['redirectTo']);
  });

  it('a tile without a page says it is not open yet', async () => {
    kit.storage.set('userInfo', users.finance);
    // Without `auth` the gate is skipped, so the empty `url` alone decides the outcome.
    const unfinished: WorkbenchItem = { title: '新功能', img: '', url: '' };
    expect(await openGatedTile(unfinished)).toBe('notOpen');
    expect(kit.eventsOf('showToast')[0].options).toEqual({ title: '功能暂未开放请等待...', icon: 'none' });
  });
});

describe('header', () => {
  // The rows sit on both sides of each limit: 9 characters give 48, 10 and 20 give 26, 21 give 22.
  // A missing name counts as length 0.
  it.each([
    ['', 48],
    [undefined, 48],
    ['岚鹊演示服务商', 48],
    ['一二三四五六七八九', 48],
    ['一二三四五六七八九十', 26],
    ['一二三四五六七八九十一二三四五六七八九十', 26],
    ['一二三四五六七八九十一二三四五六七八九十一', 22],
  ])('%s → %s units', (name, size) => {
    expect(titleSize(name)).toBe(size);
  });

  it('asks for yesterday by the local calendar', () => {
    // Months count from 0, so this is 1 March, 00:30 local time; a day earlier is 28 February.
    // East of Greenwich, at UTC+8 for instance, the UTC date of that moment is still 27 February,
    // so formatting in UTC would fail there.
    const now = new Date(2025, 2, 1, 0, 30).getTime();
    expect(yesterdayTotalsQuery(now)).toStrictEqual({
      isPenetrate: 1,
      startTradeDate: '2025-02-28',
      endTradeDate: '2025-02-28',
      type: 'day',
      queryScope: 'CURR',
    });
  });

  // Amounts pass through as sent, so the text "1234.50" keeps its trailing zero. An answer without
  // figures reads 0, unlike no answer at all, which reads "--".
  it.each([
    [
      { totalAmount: '1234.50', totalCount: 12 },
      { totalAmount: '1234.50', totalCount: 12 },
    ],
    [
      { totalAmount: 0, totalCount: 0 },
      { totalAmount: 0, totalCount: 0 },
    ],
    [{}, { totalAmount: 0, totalCount: 0 }],
    [null, { totalAmount: 0, totalCount: 0 }],
  ])('figures of %j', (data, shown) => {
    expect(shownTotals(data)).toEqual(shown);
  });

  it('knows no figure before an answer', () => {
    expect(unknownTotals()).toEqual({ totalAmount: '--', totalCount: '--' });
  });

  const figures = { totalAmount: '88.00', totalCount: 3 };
  it.each([
    ['figures of the day asked stay', figures, '2025-02-28', figures],
    ['nothing known yet stays unknown', unknownTotals(), '', unknownTotals()],
    ["figures of the day before are not yesterday's", figures, '2025-02-27', unknownTotals()],
  ])('a failed ask: %s', (_case, shown, shownDay, after) => {
    expect(totalsAfterFailure(shown, shownDay, '2025-02-28')).toEqual(after);
  });
});

describe('announcement pop-up', () => {
  // The third row fixes an order: the first picture announcement is chosen before its id is looked
  // at, so one without an id gives null and the search does not go on to id 4.
  it.each([
    [
      [
        { id: 1, announcementShowType: 0 },
        { id: 2, announcementShowType: 1 },
      ],
      2,
    ],
    [[{ id: 3, announcementShowType: '1' }], 3],
    [[{ announcementShowType: 1 }, { id: 4, announcementShowType: 1 }], null],
    [[{ id: 5, announcementShowType: 2 }], null],
    [undefined, null],
  ])('%j → %s', (list, id) => {
    expect(popupAnnouncement(list)?.id ?? null).toBe(id);
  });
});
