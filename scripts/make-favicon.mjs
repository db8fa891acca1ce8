// Draws the app's icon (the logo of the login page: the orange rounded square with 鹊) into public/: favicon.ico
// (16, 32 and 48 px) and apple-touch-icon.png (180 px, square: the phone rounds it itself). Chromium draws it, so the
// glyph is the one a phone's CJK font gives; run it on a machine with such a font (fonts-noto-cjk).
//
//   node scripts/make-favicon.mjs
import { writeFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';
import { launchChromium } from './bench/setup.mjs';

const { THEME_COLOR } = await tsImport('../src/config/theme.ts', import.meta.url);

function logoPage(size, rounded) {
  // The same drawing as components/auth/AppLogo.vue.
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;
      border-radius:${rounded ? '22%' : '0'};background:linear-gradient(135deg,#ff8a3d 0%,${THEME_COLOR} 60%,#e85a0c 100%);
      color:#fff;font:700 ${Math.round(size * 0.6)}px/1 'Noto Sans CJK SC','PingFang SC',sans-serif">鹊</div></body></html>`;
}

/** An .ico file holding the PNG pictures as they are (every browser of today reads PNG entries). */
function icoOf(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = 6 + 16 * pngs.length;
  const entries = pngs.map(({ size, data }) => {
    const entry = Buffer.alloc(16);
    entry[0] = size >= 256 ? 0 : size;
    entry[1] = size >= 256 ? 0 : size;
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)]);
}

const browser = await launchChromium();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const draw = async (size, rounded) => {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(logoPage(size, rounded));
    return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
  };
  const pngs = [];
  for (const size of [16, 32, 48]) pngs.push({ size, data: await draw(size, true) });
  writeFileSync(new URL('../public/favicon.ico', import.meta.url), icoOf(pngs));
  writeFileSync(new URL('../public/apple-touch-icon.png', import.meta.url), await draw(180, false));
  console.log('favicon.ico and apple-touch-icon.png written');
} finally {
  await browser.close();
}
