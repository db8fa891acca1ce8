/*
 * Drives the member list through a fake kit: its paging, the dropping of late answers, the search
 * text rule and the gate of the editor. Most loader tests run on a manual back office: a call to
 * `reload` or `more` queues a request in `waiting`, the test settles it by index, then awaits the
 * promise the loader gave back. The index is the order of asking, so a test can let a newer
 * request answer before an older one. Loaders live in effect scopes gathered in `scopes` and
 * stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';

// Vitest lifts this call above the imports, so the list module gets the fake too. The factory
// imports the fake itself because the `kit` binding below is not ready when it runs.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import type { CashierPage } from '@/api/PartyApi';
import type { SysUserRecord } from '@/api/SysUserApi';
import type { ApiResponse } from '@/utils/http';
import { useCountedList } from '@/composables';
import {
  cashierQuery,
  clearsSearch,
  editorAddress,
  initialState,
  memberListOptions,
  newRows,
  type FetchPage,
  type MemberListState,
} from './memberList';

// The gate tests compare the whole list of toasts and expect an absent stored row, so leftovers of
// an earlier case would fail them.
beforeEach(() => kit.reset());

/** The team page's scopes: a loader ends with its own, as it ends with the page. */
const scopes: EffectScope[] = [];
// `splice(0)` empties the array while handing over its entries, so no scope is stopped a second
// time after the next test.
afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()));

/**
 * The same `state` goes in twice: the core keeps its paging there, and the options read the rows
 * shown from it. `run` gives undefined only for a stopped scope, and this one is new, hence the
 * `!`.
 */
function createMemberLoader(state: MemberListState, fetchPage: FetchPage) {
  const scope = effectScope();
  scopes.push(scope);
  return scope.run(() => useCountedList(state, memberListOptions(state, fetchPage)))!;
}

const member = (id: number, extra: Partial<SysUserRecord> = {}) =>
  ({ id: String(id), userName: `成员${id}`, type: 'O', ...extra }) as SysUserRecord;
const team = (size: number) => Array.from({ length: size }, (_, i) => member(i + 1));

/**
 * `pages` stays 1 whatever the total, so a team of 25 only gets past its first page when paging
 * goes by `total`.
 */
function answer(list: SysUserRecord[], total: number): ApiResponse<CashierPage> {
  return { status: '000000', msg: '', data: { list, total, totalCount: total, pageNum: 1, pages: 1, pageSize: 10 } };
}

/** A back office that answers only when told to. */
function manualFetch() {
  // Entries are never removed, so `waiting[n]` stays the request asked as number n, and the array
  // doubles as the record of pages asked for.
  const waiting: Array<{
    pageNum: number;
    resolve: (a: ApiResponse<CashierPage>) => void;
    reject: (e: unknown) => void;
  }> = [];
  // The promise executor runs at once, so the entry is in `waiting` as soon as the loader has
  // called.
  const fetchPage = (pageNum: number) =>
    new Promise<ApiResponse<CashierPage>>((resolve, reject) => waiting.push({ pageNum, resolve, reject }));
  return { waiting, fetchPage };
}

/**
 * Page 3 of 25 is `slice(20, 30)`, which yields the last 5 rows, still with a total of 25.
 */
function pageOf(all: SysUserRecord[], pageNum: number) {
  return answer(all.slice((pageNum - 1) * 10, pageNum * 10), all.length);
}

/** A loader over a back office that answers only when told to. */
function manualLoader() {
  const { waiting, fetchPage } = manualFetch();
  const state = initialState();
  return { waiting, state, loader: createMemberLoader(state, fetchPage) };
}

/** A manual loader that shows the first page of `all`. */
async function loadedFirstPage(all: SysUserRecord[]) {
  // The reload comes first, since `waiting[0]` exists only after it; awaiting it before the answer
  // would hang.
  const manual = manualLoader();
  const first = manual.loader.reload();
  manual.waiting[0].resolve(pageOf(all, 1));
  await first;
  return manual;
}

describe('paging', () => {
  it('shows 10, 20 and 25 of a team of 25, then loads nothing more', async () => {
    const all = team(25);
    const state = initialState();
    const loader = createMemberLoader(state, async (pageNum) => pageOf(all, pageNum));
    await loader.reload();
    const shown = [state.cashierList.length];
    await loader.more();
    shown.push(state.cashierList.length);
    await loader.more();
    shown.push(state.cashierList.length);
    expect(shown).toEqual([10, 20, 25]);
    expect(loader.more()).toBeNull();
  });

  // Page 2 is left unanswered, so the second `more` meets a load in flight: it gives null and no
  // third request is queued.
  it('asks one further page at a time', async () => {
    const { waiting, loader } = await loadedFirstPage(team(25));
    loader.more();
    expect(loader.more()).toBeNull();
    expect(waiting.map((w) => w.pageNum)).toEqual([1, 2]);
  });
});

describe('superseded answers', () => {
  // The answers come in reverse: request 1, the newer reload, then the replaced request 0. The
  // promise of the replaced load must still settle, or `await first` would hang.
  it('drops the answer of a load that a fresh load replaced, so no row is doubled', async () => {
    const { waiting, state, loader } = manualLoader();
    const all = team(25);
    const first = loader.reload();
    const second = loader.reload();
    waiting[1].resolve(pageOf(all, 1));
    await second;
    waiting[0].resolve(pageOf(all, 1));
    await first;
    expect(state.cashierList.map((r) => r.id)).toEqual(all.slice(0, 10).map((r) => r.id));
    expect(state.isLoading).toBe(false);
  });

  // Request 0 is the first page, 1 the further page and 2 the new search, which starts although
  // page 2 is still in flight. The late page would bring rows 11 to 20 and a total of 25; the list
  // must keep row 7 and a total of 1.
  it('drops a further page that arrives after a new search', async () => {
    const all = team(25);
    const { waiting, state, loader } = await loadedFirstPage(all);
    const more = loader.more();
    const fresh = loader.reload();
    expect(state.isLoading).toBe(true);
    waiting[2].resolve(answer([member(7)], 1));
    await fresh;
    waiting[1].resolve(pageOf(all, 2));
    await more;
    expect(state.cashierList.map((r) => r.id)).toEqual(['7']);
    expect(state.total).toBe(1);
  });

  // Row 2 is already shown, the first 3 is new, and the second 3 repeats within the page itself.
  it('never appends a row it already shows', () => {
    expect(newRows([member(1), member(2)], [member(2), member(3), member(3)]).map((r) => r.id)).toEqual(['3']);
  });

  // Both answered cases report a total of 25, yet 0 or 3 rows are fewer than a page of 10 and end
  // the list. After the failure `more` gives null as well.
  it.each([
    ['a failed first load is an error, not an empty team', 'reject', 'error'],
    ['an answer without rows ends the list', 'empty', 'done'],
    ['a short page ends the list', 'short', 'done'],
  ])('%s', async (_label, outcome, listState) => {
    const { waiting, state, loader } = manualLoader();
    const first = loader.reload();
    if (outcome === 'reject') waiting[0].reject('busy');
    else waiting[0].resolve(answer(outcome === 'empty' ? [] : team(3), 25));
    await first;
    expect(state.listState).toBe(listState);
    expect(state.isLoading).toBe(false);
    expect(loader.more()).toBeNull();
  });

  // A failed page does not advance the paging: page 2 is asked twice. Unlike a failed first load,
  // it leaves `more` usable.
  it('lets a failed further page be asked again', async () => {
    const { waiting, loader } = await loadedFirstPage(team(25));
    const more = loader.more();
    waiting[1].reject('busy');
    await more;
    loader.more();
    expect(waiting.map((w) => w.pageNum)).toEqual([1, 2, 2]);
  });
});

describe('request', () => {
  it('asks for the own agent by name, 10 at a time', () => {
    expect(cashierQuery({ tagsType: 'DLS', tagsId: '10162321' }, '王', 2)).toEqual({
      tagsType: 'DLS',
      tagsId: '10162321',
      keyword: '王',
      keywordType: 'USERNAME',
      pageSize: 10,
      pageNum: 2,
    });
  });
});

describe('search text', () => {
  // The columns are the keyword last searched, the text before, the text after, and whether a
  // fresh load is due. The first case reloads although no keyword was searched, because only the
  // two texts decide.
  it.each([
    ['typed and deleted before any search', '', '王', '', true],
    ['emptied after a search', '王', '王', '', true],
    ['typed, not yet searched', '', '', '王', false],
    ['changed, not yet searched', '王', '王', '李', false],
    ['already empty', '', '', '', false],
  ])('%s', (_label, keyword, before, text, reloads) => {
    const state = { ...initialState(), keyword };
    expect(clearsSearch(state, before, text)).toBe(reloads);
    // Without a reload the searched keyword stays: with "李" typed over "王", the list still belongs
    // to "王".
    expect(state.keyword).toBe(reloads ? '' : keyword);
  });
});

describe('editor gate', () => {
  const admin = member(0, { type: 'S' });

  // The columns are the signed-in user, the row tapped (null for +), the address and the toast.
  // Type "S" counts on both sides: on the user it opens the editor without any role, on the row it
  // shuts out even a supervisor.
  it.each([
    ['a salesman on a row', { type: 'O', roleTypes: '1,5' }, member(2), null, '权限不足'],
    ['a salesman on +', { type: 'O', roleTypes: '1' }, null, null, '权限不足'],
    [
      'a supervisor on the super administrator',
      { type: 'O', roleTypes: '2' },
      admin,
      null,
      '该账号为超管账号，不可编辑',
    ],
    ['a supervisor on a row', { type: 'O', roleTypes: '1,2' }, member(2), '/crm/party/personnelAdd?type=1', null],
    ['type S on +', { type: 'S', roleTypes: '' }, null, '/crm/party/personnelAdd?type=0', null],
  ])('%s', (_label, user, row, address, toast) => {
    kit.storage.set('userInfo', user);
    expect(editorAddress(row)).toBe(address);
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(toast ? [toast] : []);
    // Only an address ending in `=1` leaves a row behind for the editor; a refusal or + stores
    // nothing.
    expect(kit.storage.get('cashierDetails')).toEqual(address?.endsWith('=1') ? row : undefined);
  });
});
