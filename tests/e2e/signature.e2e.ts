// The electronic signature as the legal person gives it: the step from the wizard, the pad drawn with touch strokes
// while the phone is held sideways, the drawing handed back upright and uploaded, and the step's save.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { drawStroke, pageFrame, shownPage, toastAfter, topPage, useApp } from './harness';

const app = useApp();

const WIZARD = 'pieces/pages/pieces/index';
const STEP = 'pieces/pages/pieces/signIndex';
const PAD = 'pieces/pages/pieces/sign';
const UPLOADED = /^http:\/\/127\.0\.0\.1:\d+\/common\/upload\/\d{8}\/[0-9a-f]{16}\.png$/;

beforeEach(async () => {
  await app.sandbox.reset();
});

/** The signature step of 18860006 (paper agreement, not signed yet) as the wizard opens it. */
async function stepFromWizard(): Promise<Page> {
  const page = (await app.openSignedIn(`${WIZARD}?merchantId=18860006&type=edit`)).page();
  await expect
    .poll(() => pageFrame(page, WIZARD).locator('[data-step] .wizard__title').allTextContents())
    .toContain('电子签名');
  await pageFrame(page, WIZARD).locator('[data-step="6"]').click();
  await shownPage(page, STEP);
  await expect.poll(() => topPage(page).locator('[data-test="save"]').isDisabled()).toBe(false);
  return page;
}

/** Where the picture at `url` holds ink, by quarter (top-left, top-right, bottom-left, bottom-right), and its size. */
async function inkOf(page: Page, url: string) {
  return page.evaluate(async (src) => {
    // Read through its bytes: a picture of the image store drawn straight from its address could not be read back.
    const image = await createImageBitmap(await (await fetch(src)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const quarter = (x: number, y: number) => {
      const data = context.getImageData(
        x * (canvas.width / 2),
        y * (canvas.height / 2),
        canvas.width / 2,
        canvas.height / 2,
      ).data;
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 3] > 200) dark += 1;
      return dark > 20;
    };
    return {
      width: canvas.width,
      height: canvas.height,
      ink: [quarter(0, 0), quarter(1, 0), quarter(0, 1), quarter(1, 1)],
    };
  }, url);
}

describe('the electronic signature', () => {
  it('is drawn on the pad held sideways, handed back upright, uploaded and saved', async () => {
    const page = await stepFromWizard();
    expect(await topPage(page).locator('.kit-navbar__title').textContent()).toBe('电子签名');
    expect(await toastAfter(page, () => topPage(page).locator('[data-test="save"]').click())).toBe('请上传签名图片');

    await topPage(page).locator('[data-test="example"]').click();
    const example = page.locator('.example-popup:visible');
    await expect.poll(() => example.locator('.example-popup__tab').allTextContents()).toEqual(['电子签名样例']);
    await example.locator('.van-popup__close-icon').click();

    await topPage(page).locator('[data-tile="signValue"] .upload-id-card__add').click();
    await shownPage(page, PAD);
    expect(decodeURIComponent(page.url())).toContain(
      'name=深圳市南山区蛇口海鲜酒家&address=广东省深圳市南山区科技园南区205号',
    );
    expect(await topPage(page).locator('.kit-navbar__title').textContent()).toBe('请签名');
    const canvas = topPage(page).locator('[data-test="canvas"]');
    const box = (await canvas.boundingBox())!;
    // The canvas stands upright between the panel's title line (right) and its buttons (left), the page's full height.
    expect(box.height).toBeGreaterThan(box.width);

    const confirm = topPage(page).locator('[data-test="confirm"]');
    expect(await toastAfter(page, () => confirm.click())).toBe('请先签名');

    // Strokes, then 清除重写: an empty pad again.
    const touch = await page.context().newCDPSession(page);
    await drawStroke(touch, canvas, [0.5, 0.4], [0.5, 0.6]);
    await topPage(page).locator('[data-test="clear"]').click();
    expect(await toastAfter(page, () => confirm.click())).toBe('请先签名');

    // Held sideways, the panel's top is the page's right edge: a signature written at the start of the line sits at
    // the top right of the canvas, and reads at the top left of the picture once turned back.
    await drawStroke(touch, canvas, [0.9, 0.05], [0.7, 0.3]);
    await drawStroke(touch, canvas, [0.7, 0.05], [0.9, 0.3]);
    await touch.detach();
    await confirm.click();
    await shownPage(page, STEP);
    const picture = topPage(page).locator('[data-tile="signValue"] .my-image__picture');
    await expect.poll(() => picture.getAttribute('src')).toMatch(UPLOADED);
    const uploaded = (await picture.getAttribute('src'))!;
    const drawn = await inkOf(page, uploaded);
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    expect([drawn.width, drawn.height]).toEqual([Math.round(box.height * ratio), Math.round(box.width * ratio)]);
    expect(drawn.ink).toEqual([true, false, false, false]);

    await topPage(page).locator('[data-test="save"]').click();
    await shownPage(page, WIZARD);
    const [saved] = await app.sandbox.requests('/webapi/merchant/merAgreementAutographSave');
    expect(saved.body).toEqual({ tagsType: 'SH', tagsId: 18860006, items: [{ type: 8, imgUrl: uploaded }] });
    await expect
      .poll(() => pageFrame(page, WIZARD).locator('[data-step="6"] .wizard__badge').textContent())
      .toBe('已填写');
    await expect.poll(() => pageFrame(page, WIZARD).locator('[data-test="audit"]').count()).toBe(1);
  });

  it("shows the merchant agreement with the merchant's name and address", async () => {
    const page = await stepFromWizard();
    await topPage(page).locator('[data-tile="signValue"] .upload-id-card__add').click();
    await shownPage(page, PAD);
    await topPage(page).locator('[data-test="agreement"]').click();
    await shownPage(page, 'pages/webview/webview');
    const frame = page.frameLocator('.kit-page:visible iframe').last();
    await expect.poll(() => frame.locator('#name').textContent()).toBe('深圳市南山区蛇口海鲜酒家');
    expect(await frame.locator('#address').textContent()).toBe('广东省深圳市南山区科技园南区205号');
  });
});
