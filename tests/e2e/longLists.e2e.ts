// Loading more of a long list as its user scrolls: the end reached right as a page of rows is shown (a fling that
// ends at the new end) loads the next page, without the user scrolling away and back.
import { beforeEach, describe, expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

const LIST = 'crm/merchant/list/list';
const PAGES = '/webapi/merchant/pageList';
/** The demo agent's merchants in the list's default states come in two pages of 20. */
const PAGE_SIZE = 20;

beforeEach(async () => {
  await app.sandbox.reset();
  await app.sandbox.clearRequests();
});

describe('loading more', () => {
  it('a reach of the end right after the first page was shown loads the next page with no further scroll', async () => {
    // The user's one scroll: to the end, the moment the first rows are on the page, while they are still held as
    // loading. Nothing scrolls after it.
    await app.context.addInitScript((route) => {
      const watch = new MutationObserver(() => {
        const body = document.querySelector<HTMLElement>(`.kit-page[data-page="${route}"] .kit-page__body`);
        if (!body?.querySelector('[data-test="merchant"]')) return;
        watch.disconnect();
        body.scrollTop = body.scrollHeight;
        body.dispatchEvent(new Event('scroll'));
        (window as unknown as { scrolledAt: number }).scrolledAt = body.scrollTop;
      });
      watch.observe(document, { childList: true, subtree: true });
    }, LIST);
    const frame = await app.openSignedIn(LIST);
    // The second page came and ended the list.
    await expect.poll(() => frame.locator('.van-list__finished-text').textContent()).toBe('没有更多了');
    expect(await frame.locator('[data-test="merchant"]').count()).toBeGreaterThan(PAGE_SIZE);
    const asked = (await app.sandbox.requests(PAGES)).map((r) => r.body.pageNum);
    expect(asked).toEqual([1, 2]);
    // It was that one scroll, at the end of the first page's rows.
    const scrolledAt = await frame.page().evaluate(() => (window as unknown as { scrolledAt: number }).scrolledAt);
    expect(scrolledAt).toBeGreaterThan(0);
  });
});
