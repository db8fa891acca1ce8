// A photo on its way: on the letter upload page, the user picks a 12-megapixel camera photo from the album, and the
// figure runs from the moment the chosen file reaches the page (the file input's change) to the moment the upload
// request starts (its resource timing entry), in Chromium with the CPU slowed down four times. The longest task is
// the longest part of that time spent in one of the browser's long task entries (every task over 50 ms).
import { kb, median, ms, signedInContext } from './setup.mjs';

const CPU_SLOWDOWN = 4;
const LETTERS = 'crm/finance/sureList/sureList';
const LETTER = 'crm/finance/sureDetails/sureDetails';
/** A letter of the demo agent that waits for its picture (sandbox fixtures). */
const WAITING_LETTER = 'L202611';
const UPLOAD = '/file/uploadImg';
const TIMEOUT_MS = 60_000;

/**
 * A 4000 × 3000 JPEG as a phone camera writes one (quality 0.92): broad gradients and shapes under a fine sensor
 * grain, made by the browser itself.
 */
export async function cameraPhoto(browser) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const base64 = await page.evaluate(async () => {
      const width = 4000;
      const height = 3000;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      const sky = g.createLinearGradient(0, 0, 0, height);
      sky.addColorStop(0, '#9cc3e6');
      sky.addColorStop(0.55, '#e8d9c0');
      sky.addColorStop(1, '#6b5a44');
      g.fillStyle = sky;
      g.fillRect(0, 0, width, height);
      let seed = 0x2545f491;
      const random = () => {
        seed ^= seed << 13;
        seed ^= seed >>> 17;
        seed ^= seed << 5;
        return (seed >>> 0) / 0xffffffff;
      };
      for (let i = 0; i < 140; i += 1) {
        g.fillStyle = `hsl(${Math.floor(random() * 360)}, 35%, ${30 + Math.floor(random() * 50)}%)`;
        g.beginPath();
        g.ellipse(random() * width, random() * height, 40 + random() * 400, 40 + random() * 300, random() * 3, 0, 7);
        g.fill();
      }
      g.fillStyle = '#2b2b2b';
      for (let row = 0; row < 30; row += 1) g.fillRect(600, 400 + row * 70, 1200 + random() * 1400, 22);
      const image = g.getImageData(0, 0, width, height);
      const data = image.data;
      for (let i = 0; i < data.length; i += 4) {
        const grain = (random() - 0.5) * 18;
        data[i] += grain;
        data[i + 1] += grain;
        data[i + 2] += grain;
      }
      g.putImageData(image, 0, 0);
      const blob = await new Promise((done) => canvas.toBlob(done, 'image/jpeg', 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    return { name: 'IMG_20250101_120000.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
  } finally {
    await context.close();
  }
}

/** One run in a fresh context: the time from the file chosen to the upload sent, and the longest task meanwhile. */
export async function photoToUpload(browser, { appUrl, sandboxUrl, photo }) {
  const context = await signedInContext(browser, { sandboxUrl, userId: '1001' });
  try {
    await context.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      // The chosen file reaches the page as the change of the chooser's input, which the kit adds to the body.
      document.addEventListener('change', () => (window.__chosenAt ??= performance.now()), true);
    });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    // The letter page shows the letter its list hands over: it is opened from the list, as a user opens it.
    await page.goto(`${appUrl}/#/${LETTERS}`);
    await page.locator(`.kit-page[data-page="${LETTERS}"] [data-row="${WAITING_LETTER}"]`).click();
    const frame = page.locator(`.kit-page[data-page="${LETTER}"]`);
    await frame.locator('.upload-id-card__add').waitFor();
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await frame.locator('.upload-id-card__add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click();
    await page.locator('.kit-permission:visible button', { hasText: '同意' }).click();
    await (await chooser).setFiles(photo);
    const sentAt = await page.waitForFunction(
      (path) => performance.getEntriesByType('resource').find((entry) => entry.name.includes(path))?.startTime,
      UPLOAD,
      { polling: 50 },
    );
    const sent = await sentAt.jsonValue();
    const { chosen, tasks } = await page.evaluate(() => ({ chosen: window.__chosenAt, tasks: window.__longTasks }));
    // The task that hands the file to the page began in the browser's own file handling: only what follows counts.
    const within = tasks.map((task) => Math.min(task.end, sent) - Math.max(task.start, chosen));
    return {
      total: sent - chosen,
      longest: Math.max(0, ...within),
    };
  } finally {
    await context.close();
  }
}

const PHOTO_TO_UPLOAD_MS = 500;

export const figure = {
  name: 'photo',
  async run(bench) {
    const runs = Number(bench.option('photo-runs', '5'));
    const photo = await cameraPhoto(bench.browser);
    const where = { appUrl: bench.appUrl, sandboxUrl: bench.sandboxUrl, photo };
    await photoToUpload(bench.browser, where); // warms the disk cache; not counted
    const all = [];
    for (let i = 0; i < runs; i++) all.push(await photoToUpload(bench.browser, where));
    const total = median(all.map((r) => r.total));
    const longest = Math.max(...all.map((r) => r.longest));
    console.log(
      `\na ${kb(photo.buffer.length)} photo of 4000 × 3000 from chosen to its upload sent (Chromium, CPU ×${CPU_SLOWDOWN}, median of ${runs}):`,
    );
    console.log(
      `  ${ms(total)} [target ${ms(PHOTO_TO_UPLOAD_MS)}], runs: ${all.map((r) => ms(r.total)).join(', ')}; longest task meanwhile: ${longest ? ms(longest) : 'none over 50 ms'}`,
    );
    bench.report('photo: chosen → upload sent', total, PHOTO_TO_UPLOAD_MS, ' ms');
  },
};
