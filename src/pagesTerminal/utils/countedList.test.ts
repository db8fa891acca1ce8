/*
 * Drives the paged-list core with `countedListOptions` to pin two rules of a counted list. An
 * answer overtaken by a reload must leave the rows alone, and a failed further page must be asked
 * for again. The rows, total and page number live in the state object that the options write to.
 */
import { expect, it } from 'vitest';
import { createPagedList } from '@/composables/pagedList';
import { countedListOptions, countedListState } from './countedList';

/** Answers that the test releases by hand, in any order. */
function controlled() {
  // Indexed by the order of the requests, not by page number, so page 1 can appear twice.
  const pending: Array<{ pageNum: number; resolve: (answer: unknown) => void }> = [];
  const fetch = (pageNum: number) => new Promise<any>((resolve) => pending.push({ pageNum, resolve }));
  const answer = (index: number, rows: number[], total: number) =>
    pending[index].resolve({ status: '000000', msg: '', data: { list: rows.map((id) => ({ id })), total } });
  return { pending, fetch, answer };
}

it('drops the answer of a load that a reload replaced, and ends by the reported total', async () => {
  const state = countedListState<{ id: number }>();
  const source = controlled();
  const list = createPagedList(countedListOptions(state, source.fetch));
  const first = list.reload()!;
  // Two rows of a reported three, so the list has not ended and `more` may ask for page 2.
  source.answer(0, [1, 2], 3);
  await first.settled;
  const more = list.more();
  expect(source.pending.map((p) => p.pageNum)).toEqual([1, 2]);
  // Another tab is chosen while page 2 of this one is on its way.
  const fresh = list.reload()!;
  // The overtaken page 2 answers first. Landing it would add row 3 and set the total back to 3.
  source.answer(1, [3], 3);
  source.answer(2, [7], 1);
  await Promise.all([more!.settled, fresh.settled]);
  expect(state.rows.map((r) => r.id)).toEqual([7]);
  expect(state.total).toBe(1);
  // One row against a total of 1 makes `land` report the end.
  expect(list.state).toBe('done');
});

it('asks the same page again after a further page failed', async () => {
  const state = countedListState<{ id: number }>();
  const calls: number[] = [];
  let fail = false;
  const list = createPagedList(
    countedListOptions(state, (pageNum) => {
      calls.push(pageNum);
      // `fail` is read when a page is fetched, so it has to be set before the call to `more`.
      return fail
        ? Promise.reject(new Error('busy'))
        : Promise.resolve({ status: '000000', msg: '', data: { list: [{ id: pageNum }], total: 3 } });
    }),
  );
  await list.reload()!.settled;
  fail = true;
  await list.more()!.settled;
  // The page number rose to 2 when the load began, and the failure took it back. Without that step
  // the retry would ask for page 3 and skip a page.
  expect(state.pageNum).toBe(1);
  fail = false;
  await list.more()!.settled;
  expect(calls).toEqual([1, 2, 2]);
  expect(state.rows.map((r) => r.id)).toEqual([1, 2]);
});
