// What the marketing browser tests start from: the demo user's session with the dictionaries a launch stores, and
// a finger's scroll to the end of the page.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { topPage, type AppDriver } from './harness';

/** The storage of a signed-in user whose launch has stored the dictionaries (values as texts, as the app keeps them). */
export async function signedInWithDictionaries(app: AppDriver, userId = '1001'): Promise<Record<string, unknown>> {
  const answer = await app.sandbox.call('GET', '/webapi/login/findAnyEnum');
  const Dictionarys: Record<string, unknown> = {};
  for (const entry of answer.data) {
    if (!(entry.enumname in Dictionarys)) {
      Dictionarys[entry.enumname] = {
        ...entry,
        data: entry.data.map((item: { value: unknown }) => ({ ...item, value: String(item.value) })),
      };
    }
  }
  return { ...(await app.sessionStorageFor(userId)), Dictionarys };
}

/**
 * Scrolls the top page to its end, from a little above it, as a finger does once the list has settled: a list takes
 * no further page while its last one is still loading (a person waits for that too).
 */
export async function scrollToBottom(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as any).__kit.getCurrentPages().at(-1)?.$vm?.isLoading !== true))
    .toBe(true);
  const body = topPage(page).locator('.kit-page__body');
  for (const share of [0.5, 1]) {
    await body.evaluate((el, part) => {
      el.scrollTop = (el.scrollHeight - el.clientHeight) * part;
      el.dispatchEvent(new Event('scroll'));
    }, share);
    await page.waitForTimeout(50);
  }
}
