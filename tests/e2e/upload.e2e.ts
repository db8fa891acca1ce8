// The picture upload widget on a host form: shooting or choosing a picture behind the permission pop-up, the upload
// to the back office's file store, the OCR filling the form, and signature mode with a stroke on the pad.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { addPicture, drawStroke, shownPage, toastAfter, topPage, useApp, type Picture } from './harness';
import { contrastWithin, luminance, overlaps, pixelsOf } from './pixels';

/**
 * Every test opens its own signed-in page through this handle and reads back, through app.sandbox,
 * what the page sent. A test usually arms a fault or a route first, then adds a picture, waits for
 * a visible result, and only then checks what must not have happened. That order matters: a check
 * for zero pictures or zero requests would pass at once if it ran before the widget had reacted.
 */
const app = useApp();

const HOST = 'testHost/uploadHost';
const UPLOAD = '/webapi/file/uploadImg';
const OCR = '/ocr/textread';

// The reset clears the requests recorded by earlier tests, so `[upload]`, `[ocr]` and the exact
// request counts below speak of the current test alone.
beforeEach(async () => {
  await app.sandbox.reset();
});

/**
 * Both helpers go through topPage at each call, so after the signature pad opens or closes they
 * look at whichever page is then on top. A locator built before such a change stays tied to the
 * page it was built for.
 */
const block = (page: Page, name: string) => topPage(page).locator(`[data-block="${name}"]`);
const field = (page: Page, name: string) => topPage(page).locator(`[data-field="${name}"] input`);
const pictureOf = (card: Locator) => card.locator('.my-image__picture');
/** Waits until the card's picture has loaded and shows. */
const shownIn = (card: Locator) =>
  expect
    .poll(() => pictureOf(card).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);

/** A 4000 × 3000 photo of pure noise, the heaviest kind of picture for JPEG, made by the browser itself. */
async function noisePhoto(page: Page): Promise<Picture> {
  // The callback runs inside the browser, and only serialisable values come back from it. A Blob
  // would not survive the trip, so the JPEG travels as base64 text and becomes a Buffer again in
  // Node.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(4000, 3000);
    // One 32-bit word covers the four bytes of a pixel, so the loop makes 12,000,000 steps instead
    // of 48,000,000. The words share the image's own buffer, so nothing has to be copied back
    // before putImageData.
    const words = new Uint32Array(image.data.buffer);
    // A fixed start value makes the noise, and so the size of the JPEG, repeatable between runs.
    // It must not be zero: shifting and XOR-ing zero gives zero again, and the picture would be
    // one flat colour that compresses to almost nothing.
    let seed = 0x2545f491;
    for (let i = 0; i < words.length; i += 1) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      // Canvas pixels lie in memory as red, green, blue, alpha, so on a little-endian machine the
      // top byte of the word is alpha. Setting it to 0xff keeps each pixel opaque; with random
      // alpha the encoded colours would be blended and no longer plain noise.
      words[i] = seed | 0xff000000;
    }
    context.putImageData(image, 0, 0);
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Each byte becomes one character, which is the form btoa takes. The bytes go in slices of
    // 32,768 because spreading several million arguments into a single call would exceed the
    // engine's argument limit and throw.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return { name: 'noise.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/**
 * A 4000 × 3000 JPEG as a phone held upright writes it: the sensor's picture lies on its side, with a red block at
 * its top left, and the EXIF orientation 6 says it shows turned a quarter clockwise.
 */
async function turnedPhoto(page: Page): Promise<Picture> {
  // The canvas encoder writes no orientation of its own, so the segment is spliced in by hand
  // directly behind the two-byte marker that opens a JPEG. The pixels stay 4000 wide and 3000
  // high; only a reader that honours the tag sees the picture as 3000 by 4000.
  const bytes = await page.evaluate(async () => {
    const sensor = new OffscreenCanvas(4000, 3000);
    const paint = sensor.getContext('2d')!;
    paint.fillStyle = '#d9e4ef';
    paint.fillRect(0, 0, 4000, 3000);
    paint.fillStyle = '#ff0000';
    paint.fillRect(0, 0, 800, 600);
    const jpeg = new Uint8Array(await (await sensor.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    // APP1 "Exif", big-endian TIFF with one entry: Orientation (0x0112), SHORT, 1, value 6.
    const exif = [
      0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00,
      0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
    ];
    // A picture of flat colours is small: its bytes come back as they are.
    return [...jpeg.subarray(0, 2), ...exif, ...jpeg.subarray(2)];
  });
  return { name: 'IMG_turned.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
}

describe('upload with OCR', () => {
  it('uploads the ID card front and fills name and number from it', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const front = block(page, 'front').locator('.upload-id-card');
    // The last argument is true the first time a test uses a source, camera or album, and false
    // when it uses the same one again, because the pop-up explaining a permission comes once per
    // source. A new call has to follow this count.
    await addPicture(page, front, '从相册选择', 'id-front', true);

    // Filling the fields is the last step of the chain, so this one poll covers the upload and the
    // OCR as well. The number is then read once without waiting, as it comes from the same answer.
    await expect.poll(() => field(page, 'name').inputValue()).toBe('张三');
    expect(await field(page, 'idNumber').inputValue()).toBe('310115199001011232');
    await expect
      .poll(() => pictureOf(front).getAttribute('src'))
      .toMatch(/\/common\/upload\/\d{8}\/[0-9a-f]{16}\.png$/);
    // The expression gives false until the image has loaded and its natural width afterwards, so
    // comparing with 240 waits for loading and checks the size in one go. An address alone would
    // not prove that the stored file can be drawn.
    await expect
      .poll(() => pictureOf(front).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(240);

    const [upload] = await app.sandbox.requests(UPLOAD);
    expect(upload.gateway).toBe('prod');
    expect(upload.authorization).toMatchObject({ present: true, userId: '1001', kind: 'session' });
    // The boundary differs from request to request, so only the start of the header is compared.
    // It has to be there, since the receiver cannot split the parts without it.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [ocr] = await app.sandbox.requests(OCR);
    expect(ocr.body.tid).toBe('simple');
    // The session that goes with the upload is not passed on to the recognition service. The two
    // requests also differ in form: multipart for the file, URL-encoded text for the OCR.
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

    // Camera has been used twice by now, but this is the first choice from the album, so the
    // explanation is expected again: true, false, true over the three calls.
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
    // With times set to 1, the delay is used up by the first upload and the second one answers at
    // normal speed. That is what makes the older answer come last.
    await app.sandbox.fault({ path: UPLOAD, kind: 'delay', delayMs: 2500, times: 1 });
    await addPicture(page, front, '从相册选择', 'id-front', true);
    // The second picture must wait until the first request has reached the sandbox. Otherwise the
    // newer upload could arrive first, take the delay itself, and the test would no longer show
    // the older one losing.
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
    // The answer has left the sandbox, but the page may still be handling it. As nothing should
    // change there is no event to wait for, so a short pause gives a wrong overwrite time to show.
    await page.waitForTimeout(300);
    expect(await pictureOf(front).getAttribute('src')).toBe(newer);
    expect(await field(page, 'name').inputValue()).toBe('李四');
    expect(await field(page, 'idNumber').inputValue()).toBe('440305198512245674');
    // One recognition for two uploads: the overtaken upload stops before the OCR step, so it
    // cannot refill the fields with the first person's data.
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
    // Waiting for the dialog proves that the failed answer has been handled. The three checks
    // after it, for no picture, an empty name and no OCR request, mean something only from that
    // moment on.
    await expect.poll(() => dialog.textContent()).toContain('上传失败：服务器返回的数据无法识别，请重试');
    expect(await pictureOf(front).count()).toBe(0);
    expect(await field(page, 'name').inputValue()).toBe('');
    expect((await app.sandbox.requests(OCR)).length).toBe(0);
    await dialog.locator('button', { hasText: '确定' }).click();
  });

  it('keeps the uploaded picture and the fields as they were when the OCR answer is no JSON, and says so', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const front = block(page, 'front').locator('.upload-id-card');
    // Text typed beforehand tells an untouched field from a cleared one. With an empty field, a
    // widget that wiped the form on a failed recognition would pass as well.
    await field(page, 'name').fill('王五');
    await app.sandbox.fault({ path: OCR, kind: 'malformed', times: 1 });
    expect(await toastAfter(page, () => addPicture(page, front, '从相册选择', 'id-front', true))).toBe(
      '识别服务返回的数据无法识别，请手动填写',
    );
    // The upload and the recognition fail separately: the picture stays although the OCR answer
    // could not be read, and the user fills in the rest by hand.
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

    // The fault is armed only after the first picture is in place, so it meets the replacement.
    // The earlier address, kept in `first`, then shows that a refused upload leaves the old
    // picture and its recognised name standing.
    await app.sandbox.fault({ path: UPLOAD, kind: 'envelope', msg: '图片审核未通过', times: 1 });
    await addPicture(page, front, '从相册选择', 'id-front-2', false);
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent()).toContain('图片审核未通过');
    await dialog.locator('button', { hasText: '确定' }).click();
    expect(await pictureOf(front).getAttribute('src')).toBe(first);
    expect(await field(page, 'name').inputValue()).toBe('张三');

    await front.locator('.upload-id-card__remove').click();
    expect(await pictureOf(front).count()).toBe(0);
    // Removing clears the value held by the host form too, not just the picture on the card: the
    // entry stays under its key as an empty object.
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
        // The request really goes to the sandbox, and only data.url is exchanged in the answer.
        // Passing the original response to fulfill keeps its status and headers, so the address is
        // the single thing the widget can object to.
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
    // The address is checked before it is used anywhere: it becomes neither the picture's source
    // nor the host's value, and no OCR request is made for it.
    expect((await app.sandbox.requests(OCR)).length).toBe(0);
    expect(JSON.parse((await topPage(page).locator('[data-out="pictures"]').textContent()) ?? '{}').front).toEqual({});
  });

  it('says so when the connection drops during the upload', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const front = block(page, 'front').locator('.upload-id-card');
    // Matching on the path alone makes the route independent of the host and port the sandbox runs
    // on. The abort happens in the browser, so the sandbox sees no upload here, unlike in the
    // tests that arm a fault.
    await page.route(
      (address) => address.pathname === UPLOAD,
      (route) => route.abort('connectionreset'),
    );
    expect(await toastAfter(page, () => addPicture(page, front, '从相册选择', 'id-front', true))).toBe(
      '上传失败：网络连接失败，请检查网络后重试',
    );
    expect(await pictureOf(front).count()).toBe(0);
    // The loading indicator has to go on the failure path too; one left behind would cover the
    // page after the message has faded.
    expect(await topPage(page).locator('.van-toast--loading:visible').count()).toBe(0);
  });

  it('sends a noisy 12-megapixel photo as a JPEG of at most 600 KB', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const square = block(page, 'shop').locator('.upload-id-card').first();
    const photo = await noisePhoto(page);
    await addPicture(page, square, '拍摄', photo, true);
    // Encoding 12 million pixels of noise, perhaps several times over, takes longer than an
    // ordinary upload, so this poll gets 15 seconds instead of the usual 10.
    await expect
      .poll(() => pictureOf(square).getAttribute('src'), { timeout: 15000 })
      .toMatch(/\/common\/upload\/\d{8}\/[0-9a-f]{16}\.jpg$/);
    // The file is fetched from Node by its absolute address, so the length is that of the bytes in
    // the store and not of the picture decoded in the page. The limit counts in thousands: 600,000
    // bytes.
    const sent = Buffer.from(await (await fetch((await pictureOf(square).getAttribute('src'))!)).arrayBuffer());
    expect(sent.length).toBeLessThanOrEqual(600_000);
    // Still a photo worth the name: stepped down, not thrown away.
    expect(sent.length).toBeGreaterThan(200_000);
    // The byte range alone would accept a tiny picture at high quality. Requiring 900 pixels on
    // the longer side, from 4000 at the start, also bounds how far the picture may be scaled down.
    expect(
      await pictureOf(square).evaluate(
        (img: HTMLImageElement) => img.complete && Math.max(img.naturalWidth, img.naturalHeight),
      ),
    ).toBeGreaterThanOrEqual(900);
  });

  it('plain square uploads without OCR, and the disabled one shows "未上传" for a picture it cannot load', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    // Both squares sit in the same block and differ by position: the first can be edited, the
    // second is disabled.
    const [square, readOnly] = [0, 1].map((i) => block(page, 'shop').locator('.upload-id-card').nth(i));
    await addPicture(page, square, '拍摄', 'shop', true);
    await expect.poll(() => pictureOf(square).count()).toBe(1);
    expect((await app.sandbox.requests(OCR)).length).toBe(0);

    await expect.poll(() => readOnly.locator('.my-image__error').textContent()).toBe('未上传');
    expect(await readOnly.locator('.upload-id-card__remove').count()).toBe(0);
    expect(await readOnly.locator('.upload-id-card__add').count()).toBe(0);
    await readOnly.locator('.upload-id-card__square').click();
    // A sheet that wrongly opened would need a moment to appear, so the count is taken after a
    // pause and not directly after the click.
    await page.waitForTimeout(300);
    expect(await page.locator('.van-action-sheet:visible').count()).toBe(0);
  });
});

describe('what the user sees of a picture', () => {
  it.each([
    ['the certificate card', 'licence', 0, 'licence'],
    ['the plain square', 'shop', 0, 'shop'],
  ])(
    '%s shows the whole picture, its replace mark beside it and a cross to remove it',
    async (_n, name, nth, sample) => {
      const page = (await app.openSignedIn(HOST)).page();
      const card = block(page, name).locator('.upload-id-card').nth(nth);
      await addPicture(page, card, '从相册选择', sample, true);
      // The measurements below need the loaded picture: before that its box and pixels would be
      // those of an empty or half-drawn card.
      await shownIn(card);

      // Nothing lies over the picture but the remove mark in its corner.
      const picture = (await pictureOf(card).boundingBox())!;
      const again = card.locator('.upload-id-card__add');
      expect(overlaps((await again.boundingBox())!, picture)).toBe(false);
      // Its drawing shows on its disc (a drawing without its rule would paint the icon's whole box).
      expect(contrastWithin(await pixelsOf(page, again.locator('.van-icon')), 0.2, 0.8)).toBeGreaterThan(2);

      // The remove mark's cross stands out from its disc.
      const remove = card.locator('.upload-id-card__remove');
      const mark = await pixelsOf(page, remove.locator('.van-icon'));
      expect(contrastWithin(mark, 0.3, 0.7)).toBeGreaterThan(4.5);

      // The mark beside the picture still replaces it.
      await again.click();
      await expect.poll(() => page.locator('.van-action-sheet:visible').count()).toBe(1);
      // The sheet has to be closed by its cancel button or by the layer behind it, whichever comes
      // first in the page. Left open, it would cover the card and block the click on the remove
      // mark.
      await page.locator('.van-action-sheet__cancel, .van-overlay:visible').first().click();
      await remove.click();
      expect(await pictureOf(card).count()).toBe(0);
    },
  );

  it('names each control by its picture', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const host = topPage(page);
    // Playwright matches names by substring unless told otherwise, so `exact` is needed to hold
    // the whole name. The name is also passed as the message, which tells which of the five
    // failed.
    for (const name of ['点击上传 人像面', '点击上传 国徽面', '点击上传 营业执照', '点击签名', '点击上传 门头照'])
      expect(await host.getByRole('button', { name, exact: true }).count(), name).toBe(1);
    const licence = block(page, 'licence').locator('.upload-id-card');
    await addPicture(page, licence, '从相册选择', 'licence', true);
    await expect.poll(() => licence.getByRole('button', { name: '查看大图 营业执照', exact: true }).count()).toBe(1);
    // The replace mark keeps the name the empty card had, so with a picture in place the card
    // offers three separately named buttons: view, replace and remove.
    expect(await licence.getByRole('button', { name: '点击上传 营业执照', exact: true }).count()).toBe(1);
    await licence.getByRole('button', { name: '删除 营业执照', exact: true }).click();
    expect(await pictureOf(licence).count()).toBe(0);
  });

  it('says the upload failed when a picture is picked offline, and leaves no indicator', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const front = block(page, 'front').locator('.upload-id-card');
    // The network goes the moment the chooser opens: the page has what it showed until then, and no more.
    page.on('filechooser', () => void app.context.setOffline(true));
    expect(await toastAfter(page, () => addPicture(page, front, '从相册选择', 'id-front', true))).toBe(
      '上传失败：网络连接失败，请检查网络后重试',
    );
    expect(await pictureOf(front).count()).toBe(0);
    expect(await topPage(page).locator('.van-toast--loading:visible').count()).toBe(0);
    // Being offline is a state of the whole browser context and not of this page, so it is
    // switched back on here before anything else uses the context.
    await app.context.setOffline(false);
  });

  it.each([
    ['a text file', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('营业执照号码 91310115') }],
    ['a text file named as a photo', { name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('hello') }],
    [
      'a picture the browser cannot draw, 12 MB of it',
      { name: 'IMG_0001.heic', mimeType: 'image/heic', buffer: Buffer.alloc(12 * 1024 * 1024, 0x41) },
    ],
  ])('refuses %s, with the formats it takes, and sends nothing', async (_n, file) => {
    // The three files cover different ways to be wrong: an honest text type, text under a photo's
    // name and type, and a picture type with unusable content. The second shows that name and
    // declared type are not enough to be accepted.
    const page = (await app.openSignedIn(HOST)).page();
    const front = block(page, 'front').locator('.upload-id-card');
    await addPicture(page, front, '从相册选择', file, true);
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent()).toContain('只能上传png、jpg、gif或webp格式的图片');
    await dialog.locator('button', { hasText: '确定' }).click();
    // An empty list proves the refusal happens in the page, before any bytes leave it, even for
    // the 12 MB file.
    expect(await app.sandbox.requests(UPLOAD)).toEqual([]);
    expect(await pictureOf(front).count()).toBe(0);
  });

  it('sends a photo taken with the phone held upright as it was seen', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const square = block(page, 'shop').locator('.upload-id-card').first();
    await addPicture(page, square, '拍摄', await turnedPhoto(page), true);
    await expect.poll(() => pictureOf(square).getAttribute('src')).toMatch(/\.jpg$/);
    await shownIn(square);
    // Turned upright, 4000 × 3000 becomes 3000 × 4000, and scaling by 0.4 gives 1200 × 1600. A
    // result of 1600 × 1200 would mean the orientation was lost on the way.
    expect(await pictureOf(square).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
      1200, 1600,
    ]);
    // Shown large, upright: the red block the sensor put at its top left stands at the top right.
    await square.locator('.my-image').click();
    const large = page.locator('.van-image-preview:visible img').first();
    await expect.poll(() => large.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1200);
    const seen = await pixelsOf(page, large);
    // The block is 800 × 600 on the sensor; after the quarter turn it covers the rightmost 600 of
    // 3000 columns and the top 800 of 4000 rows. The point at 90% across and 5% down therefore
    // lies well inside it, and the one at 10% across lies on the light background.
    const [right, left] = [
      seen.at(seen.width * 0.9, seen.height * 0.05),
      seen.at(seen.width * 0.1, seen.height * 0.05),
    ];
    // The limits are loose because JPEG and scaling shift colours a little. Blue decides on the
    // left: the background has 239 there, pure red has 0.
    expect(right[0] > 200 && right[1] < 80 && right[2] < 80).toBe(true);
    expect(left[2]).toBeGreaterThan(200);
  });

  it('shows the whole signature on its card, both ends of the line', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const sign = block(page, 'sign').locator('.upload-id-card');
    await sign.getByRole('button', { name: '点击签名' }).click();
    await shownPage(page, 'pieces/pages/pieces/sign');
    // Held sideways, the line runs down the page: a stroke at its start and one at its end.
    const canvas = topPage(page).locator('[data-test="canvas"]');
    const touch = await page.context().newCDPSession(page);
    await drawStroke(touch, canvas, [0.2, 0.03], [0.8, 0.05]);
    await drawStroke(touch, canvas, [0.2, 0.95], [0.8, 0.97]);
    await touch.detach();
    await topPage(page).locator('[data-test="confirm"]').click();
    await shownPage(page, HOST);
    await shownIn(sign);
    // The box is measured relative to the viewport, so the card must be scrolled into view first;
    // scrolling afterwards would leave the frame pointing at another part of the page.
    await sign.scrollIntoViewIfNeeded();
    const frame = (await sign.locator('.upload-id-card__frame').boundingBox())!;
    // Counts dark pixels in a vertical strip of the frame, given as fractions of its width. For
    // 0.85 to 1 the strip starts at 85% and is 15% wide, while y and height stay those of the
    // frame.
    const inkIn = async (from: number, to: number) => {
      const part = await pixelsOf(page, {
        ...frame,
        x: frame.x + frame.width * from,
        width: frame.width * (to - from),
      });
      let ink = 0;
      for (let y = 0; y < part.height; y += 1)
        for (let x = 0; x < part.width; x += 1) if (luminance(part.at(x, y)) < 0.1) ink += 1;
      return ink;
    };
    // The two strokes were drawn at 3–5% and 95–97% along the pad, so they belong at the two ends
    // of the card. A card that cropped the signature to fill its frame would lose the ink in at
    // least one strip.
    expect(await inkIn(0, 0.15)).toBeGreaterThan(10);
    expect(await inkIn(0.85, 1)).toBeGreaterThan(10);
  });
});

describe('signature mode', () => {
  it('opens the pad with the merchant and address and uploads what the pad hands back', async () => {
    const page = (await app.openSignedIn(HOST)).page();
    const sign = block(page, 'sign').locator('.upload-id-card');
    expect(await sign.locator('.upload-id-card__caption').textContent()).toBe('点击签名*');
    await sign.locator('.upload-id-card__add').click();
    await shownPage(page, 'pieces/pages/pieces/sign');
    // The browser keeps Chinese text percent-encoded in the URL, so it is decoded before the
    // comparison. The pad gets both values as query parameters.
    expect(decodeURIComponent(page.url())).toContain('name=岚鹊便利店&address=上海市上海市浦东新区世纪大道100号');

    // A stroke on the pad, confirmed: the pad hands the drawing to the widget and goes back.
    const touch = await page.context().newCDPSession(page);
    await drawStroke(touch, topPage(page).locator('[data-test="canvas"]'), [0.8, 0.1], [0.6, 0.4]);
    await touch.detach();
    await topPage(page).locator('[data-test="confirm"]').click();
    await shownPage(page, HOST);
    // The widget uploads by itself once the pad has closed, so this waits for the stored address.
    // The drawing is kept as a PNG, whereas a shrunken photo ends in .jpg.
    await expect.poll(() => pictureOf(sign).getAttribute('src')).toMatch(/\/common\/upload\/\d{8}\/[0-9a-f]{16}\.png$/);
    const [upload] = await app.sandbox.requests(UPLOAD);
    expect(upload.authorization.userId).toBe('1001');
    expect((await app.sandbox.requests(OCR)).length).toBe(0);
  });
});
