// The picture upload widget on a host form: shooting or choosing a picture behind the permission pop-up, the upload
// to the back office's file store, the OCR filling the form, and signature mode with a stroke on the pad.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { addPicture, drawStroke, shownPage, toastAfter, topPage, useApp, type Picture } from './harness';

const app = useApp();

const HOST = 'testHost/uploadHost';
const UPLOAD = '/webapi/file/uploadImg';
const OCR = '/ocr/textread';

beforeEach(async () => {
  await app.sandbox.reset();
});

const block = (page: Page, name: string) => topPage(page).locator(`[data-block="${name}"]`);
const field = (page: Page, name: string) => topPage(page).locator(`[data-field="${name}"] input`);
const pictureOf = (card: Locator) => card.locator('.my-image__picture');

/** A 4000 × 3000 photo of pure noise, the heaviest kind of picture for JPEG, made by the browser itself. */
async function noisePhoto(page: Page): Promise<Picture> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(4000, 3000);
    const words = new Uint32Array(image.data.buffer);
    let seed = 0x2545f491;
    for (let i = 0; i < words.length; i += 1) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      words[i] = seed | 0xff000000;
    }
    context.putImageData(image, 0, 0);
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return { name: 'noise.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

describe('upload with OCR', () => {
  it('uploads the ID card front and fills name and number from it', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const front = block(page, 'front').locator('.upload-id-card');
    await addPicture(page, front, '从相册选择', 'id-front', true);

    await expect.poll(() => field(page, 'name').inputValue()).toBe('张三');
    expect(await field(page, 'idNumber').inputValue()).toBe('310115199001011232');
    await expect
      .poll(() => pictureOf(front).getAttribute('src'))
      .toMatch(/\/common\/upload\/\d{8}\/[0-9a-f]{16}\.png$/);
    await expect
      .poll(() => pictureOf(front).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(240);

    const [upload] = await app.sandbox.requests(UPLOAD);
    expect(upload.gateway).toBe('prod');
    expect(upload.authorization).toMatchObject({ present: true, userId: '1001', kind: 'session' });
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [ocr] = await app.sandbox.requests(OCR);
    expect(ocr.body.tid).toBe('simple');
    expect(ocr.authorization.kind).toBeNull();
    expect(ocr.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  it('explains each permission once, and reads the back side, the licence and the bank card', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    await addPicture(page, block(page, 'back').locator('.upload-id-card'), '拍摄', 'id-back', true);
    await expect.poll(() => field(page, 'backValidity').inputValue()).toBe('2015-03-12 至 2035-03-12');

    await addPicture(page, block(page, 'licence').locator('.upload-id-card'), '拍摄', 'licence', false);
    await expect.poll(() => field(page, 'licenseNo').inputValue()).toBe('91310115MA1K4B2X3Q');
    expect(await field(page, 'merName').inputValue()).toBe('上海岚鹊信息科技有限公司（浦东分公司）');
    expect(await field(page, 'licenceValidity').inputValue()).toBe('2016-05-18 至 长期');

    await addPicture(page, block(page, 'card').locator('.upload-id-card'), '从相册选择', 'bank-card', true);
    await expect.poll(() => field(page, 'cardNo').inputValue()).toBe('6222021001122334455');
    expect(await field(page, 'bankName').inputValue()).toBe('中国工商银行');
  });

  it('fills a Hong Kong and Macau permit with its validity', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    await addPicture(page, block(page, 'front').locator('.upload-id-card'), '从相册选择', 'permit-hk', true);
    await expect.poll(() => field(page, 'idNumber').inputValue()).toBe('H12345670');
    expect(await field(page, 'name').inputValue()).toBe('陈大文');
    expect(await field(page, 'validity').inputValue()).toBe('2019-09-01 至 2024-09-01');
  });

  it('keeps the newer picture when the older upload answers last', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const front = block(page, 'front').locator('.upload-id-card');
    await app.sandbox.fault({ path: UPLOAD, kind: 'delay', delayMs: 2500, times: 1 });
    await addPicture(page, front, '从相册选择', 'id-front', true);
    await expect.poll(async () => (await app.sandbox.requests(UPLOAD)).length).toBe(1);
    await addPicture(page, front, '从相册选择', 'id-front-2', false);
    await expect.poll(() => field(page, 'name').inputValue()).toBe('李四');
    const newer = await pictureOf(front).getAttribute('src');

    // The delayed first answer arrives after this: it must change neither the picture nor the fields.
    await expect
      .poll(async () => (await app.sandbox.requests(UPLOAD)).filter((r) => r.statusCode === 200).length, {
        timeout: 6000,
      })
      .toBe(2);
    await page.waitForTimeout(300);
    expect(await pictureOf(front).getAttribute('src')).toBe(newer);
    expect(await field(page, 'name').inputValue()).toBe('李四');
    expect(await field(page, 'idNumber').inputValue()).toBe('440305198512245674');
    expect((await app.sandbox.requests(OCR)).length).toBe(1);
    expect(
      JSON.parse((await topPage(page).locator('[data-out="pictures"]').textContent()) ?? '{}').front.originalAddress,
    ).toBe(newer);
  });

  it('says so when the upload answer is no JSON, and keeps the field as it was', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const front = block(page, 'front').locator('.upload-id-card');
    await app.sandbox.fault({ path: UPLOAD, kind: 'malformed', times: 1 });
    await addPicture(page, front, '从相册选择', 'id-front', true);
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent()).toContain('上传失败：服务器返回的数据无法识别，请重试');
    expect(await pictureOf(front).count()).toBe(0);
    expect(await field(page, 'name').inputValue()).toBe('');
    expect((await app.sandbox.requests(OCR)).length).toBe(0);
    await dialog.locator('button', { hasText: '确定' }).click();
  });

  it('keeps the uploaded picture and the fields as they were when the OCR answer is no JSON, and says so', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const front = block(page, 'front').locator('.upload-id-card');
    await field(page, 'name').fill('王五');
    await app.sandbox.fault({ path: OCR, kind: 'malformed', times: 1 });
    expect(await toastAfter(page, () => addPicture(page, front, '从相册选择', 'id-front', true))).toBe(
      '识别服务返回的数据无法识别，请手动填写',
    );
    await expect.poll(() => pictureOf(front).count()).toBe(1);
    expect(await field(page, 'name').inputValue()).toBe('王五');
    expect(await field(page, 'idNumber').inputValue()).toBe('');
    expect(await topPage(page).locator('[data-out="ocr"]').textContent()).toBe('0');
  });

  it('shows the failure text of a refused upload, and removes a picture with the corner mark', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const front = block(page, 'front').locator('.upload-id-card');
    await addPicture(page, front, '从相册选择', 'id-front', true);
    await expect.poll(() => pictureOf(front).count()).toBe(1);
    const first = await pictureOf(front).getAttribute('src');

    await app.sandbox.fault({ path: UPLOAD, kind: 'envelope', msg: '图片审核未通过', times: 1 });
    await addPicture(page, front, '从相册选择', 'id-front-2', false);
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent()).toContain('图片审核未通过');
    await dialog.locator('button', { hasText: '确定' }).click();
    expect(await pictureOf(front).getAttribute('src')).toBe(first);
    expect(await field(page, 'name').inputValue()).toBe('张三');

    await front.locator('.upload-id-card__remove').click();
    expect(await pictureOf(front).count()).toBe(0);
    expect(JSON.parse((await topPage(page).locator('[data-out="pictures"]').textContent()) ?? '{}').front).toEqual({});
  });

  it.each([
    ['a script', 'javascript:alert(document.domain)'],
    ['a picture of another site', 'https://elsewhere.example/common/upload/a.png'],
  ])('takes no stored address that is %s: the upload failed, and the field stays as it was', async (_name, url) => {
    const page = (await app.openSignedIn(HOST)).page();
    const front = block(page, 'front').locator('.upload-id-card');
    // The file store keeps the picture, but its answer names another address.
    await page.route(
      (address) => address.pathname === UPLOAD,
      async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        body.data.url = url;
        await route.fulfill({ response, json: body });
      },
    );
    await addPicture(page, front, '从相册选择', 'id-front', true);
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent()).toContain('上传失败：服务器返回的图片地址无效，请重试');
    await dialog.locator('button', { hasText: '确定' }).click();
    expect(await pictureOf(front).count()).toBe(0);
    expect(await field(page, 'name').inputValue()).toBe('');
    expect((await app.sandbox.requests(OCR)).length).toBe(0);
    expect(JSON.parse((await topPage(page).locator('[data-out="pictures"]').textContent()) ?? '{}').front).toEqual({});
  });

  it('says so when the connection drops during the upload', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const front = block(page, 'front').locator('.upload-id-card');
    await page.route(
      (address) => address.pathname === UPLOAD,
      (route) => route.abort('connectionreset'),
    );
    expect(await toastAfter(page, () => addPicture(page, front, '从相册选择', 'id-front', true))).toBe(
      '上传失败：网络连接失败，请检查网络后重试',
    );
    expect(await pictureOf(front).count()).toBe(0);
    expect(await topPage(page).locator('.van-toast--loading:visible').count()).toBe(0);
  });

  it('refuses a picture the browser cannot draw before sending any of its 12 MB', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const front = block(page, 'front').locator('.upload-id-card');
    const heavy = { name: 'IMG_0001.heic', mimeType: 'image/heic', buffer: Buffer.alloc(12 * 1024 * 1024, 0x41) };
    await addPicture(page, front, '从相册选择', heavy, true);
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent()).toContain('无法读取该图片，请选择jpg、png、gif或webp格式的图片');
    await dialog.locator('button', { hasText: '确定' }).click();
    expect(await app.sandbox.requests(UPLOAD)).toEqual([]);
    expect(await pictureOf(front).count()).toBe(0);
  });

  it('sends a noisy 12-megapixel photo as a JPEG of at most 600 KB', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const square = block(page, 'shop').locator('.upload-id-card').first();
    const photo = await noisePhoto(page);
    await addPicture(page, square, '拍摄', photo, true);
    await expect
      .poll(() => pictureOf(square).getAttribute('src'), { timeout: 15000 })
      .toMatch(/\/common\/upload\/\d{8}\/[0-9a-f]{16}\.jpg$/);
    const sent = Buffer.from(await (await fetch((await pictureOf(square).getAttribute('src'))!)).arrayBuffer());
    expect(sent.length).toBeLessThanOrEqual(600_000);
    // Still a photo worth the name: stepped down, not thrown away.
    expect(sent.length).toBeGreaterThan(200_000);
    expect(
      await pictureOf(square).evaluate(
        (img: HTMLImageElement) => img.complete && Math.max(img.naturalWidth, img.naturalHeight),
      ),
    ).toBeGreaterThanOrEqual(900);
  });

  it('plain square uploads without OCR, and the disabled one shows "未上传" for a picture it cannot load', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const [square, readOnly] = [0, 1].map((i) => block(page, 'shop').locator('.upload-id-card').nth(i));
    await addPicture(page, square, '拍摄', 'shop', true);
    await expect.poll(() => pictureOf(square).count()).toBe(1);
    expect((await app.sandbox.requests(OCR)).length).toBe(0);

    await expect.poll(() => readOnly.locator('.my-image__error').textContent()).toBe('未上传');
    expect(await readOnly.locator('.upload-id-card__remove').count()).toBe(0);
    expect(await readOnly.locator('.upload-id-card__add').count()).toBe(0);
    await readOnly.locator('.upload-id-card__square').click();
    await page.waitForTimeout(300);
    expect(await page.locator('.van-action-sheet:visible').count()).toBe(0);
  });
});

describe('signature mode', () => {
  it('opens the pad with the merchant and address and uploads what the pad hands back', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const sign = block(page, 'sign').locator('.upload-id-card');
    expect(await sign.locator('.upload-id-card__caption').textContent()).toBe('点击签名*');
    await sign.locator('.upload-id-card__add').click();
    await shownPage(page, 'pieces/pages/pieces/sign');
    expect(decodeURIComponent(page.url())).toContain('name=岚鹊便利店&address=上海市上海市浦东新区世纪大道100号');

    // A stroke on the pad, confirmed: the pad hands the drawing to the widget and goes back.
    const touch = await page.context().newCDPSession(page);
    await drawStroke(touch, topPage(page).locator('[data-test="canvas"]'), [0.8, 0.1], [0.6, 0.4]);
    await touch.detach();
    await topPage(page).locator('[data-test="confirm"]').click();
    await shownPage(page, HOST);
    await expect.poll(() => pictureOf(sign).getAttribute('src')).toMatch(/\/common\/upload\/\d{8}\/[0-9a-f]{16}\.png$/);
    const [upload] = await app.sandbox.requests(UPLOAD);
    expect(upload.authorization.userId).toBe('1001');
    expect((await app.sandbox.requests(OCR)).length).toBe(0);
  });
});
