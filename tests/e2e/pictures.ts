// Putting a picture into an upload tile as a person does: the tile's add mark, the source in the sheet, the
// permission pop-up when it explains, and the file chooser the tap opened.
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** A sample picture of tests/e2e/fixtures by its name. */
export const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}.png`, import.meta.url));

export type Picture = string | { name: string; mimeType: string; buffer: Buffer };

/**
 * Taps the card's add mark, picks the source in the sheet, answers the permission pop-up when it explains (the first
 * time a permission is asked for), and puts the picture into the file input the tap opened. Playwright takes the
 * chooser over only while a test waits for it; without that, the headless browser closes it at once.
 */
export async function addPicture(page: Page, card: Locator, source: '拍摄' | '从相册选择', picture: Picture, explained: boolean) {
  await card.locator('.upload-id-card__add').first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item', { hasText: source }).click();
  const popup = page.locator('.kit-permission:visible');
  if (explained) {
    await expect.poll(() => popup.textContent()).toContain(source === '拍摄' ? '相机权限使用说明' : '存储权限使用说明');
    await popup.locator('button', { hasText: '同意' }).click();
  }
  const opened = await chooser;
  if (!explained) expect(await popup.count()).toBe(0);
  const input = opened.element();
  expect(await input.getAttribute('accept')).toBe('image/*');
  expect(await input.getAttribute('capture')).toBe(source === '拍摄' ? 'environment' : null);
  await input.setInputFiles(typeof picture === 'string' ? fixture(picture) : picture);
}
