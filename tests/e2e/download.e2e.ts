// The download centre: each template is downloaded from the image store, offered to the browser, and opened on 预览.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { closeNotice, shownPage, useApp } from './harness';

const app = useApp();

const LIST = 'crm/downLoad/list';
/**
 * Both names are checked as a row title and as the file name offered to the browser; this one also
 * goes, percent-encoded, into the image store path that the tests look up and fault.
 */
const SETTLEMENT = '结算授权函（授权结算委托书）.docx';
const CHANGE_FORM = '商户信息变更申请表.xls';

beforeEach(async () => {
  await app.sandbox.reset();
});

/** From the workbench tile, as every signed-in user reaches it. */
async function openList(): Promise<{ page: Page; list: ReturnType<Page['locator']> }> {
  const workbench = await app.openSignedIn('pages/index/index', { userId: '1002' });
  const page = workbench.page();
  await closeNotice(page);
  await workbench.locator('[data-tile="文件下载"]').click();
  const list = await shownPage(page, LIST);
  // The tests read the titles with allTextContents, which does not wait and would return an empty
  // array while the list is still loading.
  await list.locator('[data-test="document"]').first().waitFor();
  return { page, list };
}

/**
 * The locator is resolved again at each use, so a call after 取消 looks at the page as it then is,
 * and a closed dialog counts as 0.
 */
function dialog(page: Page) {
  return page.locator('.van-dialog:visible');
}

async function bytesOf(download: { createReadStream(): Promise<NodeJS.ReadableStream> }): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

describe('download centre', () => {
  it('lists the two templates under an orange bar', async () => {
    const { page, list } = await openList();
    expect(await list.locator('[data-test="document"] .van-cell__title').allTextContents()).toEqual([
      SETTLEMENT,
      CHANGE_FORM,
    ]);
    expect(await page.title()).toBe('下载中心');
    const bar = list.locator('.kit-navbar');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 109, 28)');
  });

  it('downloads a template, says what the browser was given, and offers it again on 预览', async () => {
    const { page, list } = await openList();
    // Listening starts before the click: a download that began before waitForEvent was called
    // would be missed, and the wait would time out.
    const saved = page.waitForEvent('download');
    await list.locator('[data-test="document"]').first().click();
    const file = await saved;
    expect(file.suggestedFilename()).toBe(SETTLEMENT);
    // A .docx is a ZIP archive, whose first two bytes read "PK". An error page or JSON answer
    // saved under the right name would fail here.
    expect((await bytesOf(file)).subarray(0, 2).toString('latin1')).toBe('PK');
    await expect.poll(() => dialog(page).locator('.van-dialog__header').textContent()).toBe('下载成功');
    expect(await dialog(page).locator('.van-dialog__message').textContent()).toBe(`文件已交给浏览器下载:${SETTLEMENT}`);
    expect(await dialog(page).locator('.van-dialog__cancel').textContent()).toBe('取消');
    const [request] = (await app.sandbox.requests()).filter((r) => r.path.startsWith('/common/kwpFiles/lv/'));
    expect(request.path).toBe(`/common/kwpFiles/lv/${encodeURIComponent(SETTLEMENT)}`);

    const opened = page.waitForEvent('download');
    await dialog(page).locator('.van-dialog__confirm').click();
    expect((await opened).suggestedFilename()).toBe(SETTLEMENT);
  });

  it('downloads again after 取消, and stays silent when the file is missing', async () => {
    const { page, list } = await openList();
    const first = page.waitForEvent('download');
    await list.locator('[data-test="document"]').nth(1).click();
    expect((await first).suggestedFilename()).toBe(CHANGE_FORM);
    await dialog(page).locator('.van-dialog__cancel').click();
    // The old dialog has to be gone before the next tap, or it could still cover the row or be
    // taken for the dialog of the second download.
    await dialog(page).waitFor({ state: 'hidden' });
    const second = page.waitForEvent('download');
    await list.locator('[data-test="document"]').nth(1).click();
    expect((await second).suggestedFilename()).toBe(CHANGE_FORM);
    await dialog(page).locator('.van-dialog__cancel').click();
    await dialog(page).waitFor({ state: 'hidden' });

    await app.sandbox.fault({ path: `/common/kwpFiles/lv/${encodeURIComponent(SETTLEMENT)}`, kind: 'http500' });
    let downloads = 0;
    // Attached after the two good downloads of this test, so the counter covers the faulted tap
    // alone and has to stay at 0.
    page.on('download', () => downloads++);
    await list.locator('[data-test="document"]').first().click();
    // Nothing happening gives no event to wait for, so the test allows 800 ms for a download,
    // dialog or toast to turn up before it checks that none did.
    await page.waitForTimeout(800);
    expect(downloads).toBe(0);
    expect(await dialog(page).count()).toBe(0);
    expect(await page.locator('.van-toast:visible').count()).toBe(0);
  });
});
