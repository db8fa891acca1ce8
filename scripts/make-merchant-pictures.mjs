// Draws the pictures of merchant management (our own simple shapes and codes): the KDB channel icon, the change
// rows' icons and the copy mark under public/, and, in the sandbox's image store, the details page's edit and locate
// icons, the pay-way icons of the audit page, the authentication card's background and store pictures, the general
// expansion codes and the Alipay authentication code.
// Run: node scripts/make-merchant-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';
import { encodePng, hex } from './png.mjs';
import { any, box, dot, frame, icon, line, logo, minus, ring } from './shapes.mjs';

const T = 0.07;
const GOLD = '#c9a063';
const GREEN = '#09bb07';
const BLUE = '#1677ff';
const ORANGE = '#ff8a3d';
const GREY = '#8c8c8c';

const glyphs = {
  edit: any(line(0.3, 0.7, 0.66, 0.34, T * 1.3), line(0.62, 0.3, 0.72, 0.4, T), box(0.26, 0.76, 0.74, 0.8)),
  locate: any(ring(0.5, 0.42, 0.16, T), minus(line(0.5, 0.58, 0.5, 0.8, T), box(0, 0, 1, 0.57)), dot(0.5, 0.42, 0.05)),
  card: any(frame(0.2, 0.3, 0.8, 0.7, T), box(0.2, 0.4, 0.8, 0.47)),
  qr: any(
    frame(0.24, 0.24, 0.44, 0.44, T),
    frame(0.56, 0.24, 0.76, 0.44, T),
    frame(0.24, 0.56, 0.44, 0.76, T),
    box(0.58, 0.58, 0.66, 0.66),
    box(0.68, 0.68, 0.76, 0.76),
  ),
  wx: any(ring(0.42, 0.44, 0.2, T), ring(0.62, 0.6, 0.16, T)),
  zfb: any(box(0.28, 0.3, 0.72, 0.36), box(0.46, 0.3, 0.54, 0.74), line(0.3, 0.72, 0.7, 0.5, T)),
  shop: any(frame(0.26, 0.42, 0.74, 0.78, T), line(0.22, 0.42, 0.5, 0.22, T), line(0.5, 0.22, 0.78, 0.42, T)),
  person: any(ring(0.5, 0.38, 0.13, T), minus(ring(0.5, 0.8, 0.28, T), box(0, 0.8, 1, 1))),
  coin: any(ring(0.5, 0.5, 0.26, T), box(0.46, 0.34, 0.54, 0.66)),
  copy: any(frame(0.3, 0.22, 0.68, 0.62, T), frame(0.4, 0.38, 0.78, 0.78, T)),
};

/** A soft band for the card's background: the wallet's colour fading to white. */
function band(width, height, color) {
  const [r, g, b] = hex(color);
  return encodePng(width, height, (x) => {
    const white = 0.82 + 0.18 * (x / width);
    const mix = (c) => Math.round(c + (255 - c) * white);
    return [mix(r), mix(g), mix(b), 255];
  });
}

const files = {
  // Twice the size it is shown at, with a green deep enough for the white code on it to be read.
  'public/crm/static/KDB-min.png': logo(144, 48, '#1d7f4f', 'KDB'),
  'public/crm/static/1.png': icon(56, GOLD, glyphs.shop, true),
  'public/crm/static/2.png': icon(56, GOLD, glyphs.card, true),
  'public/crm/static/3.png': icon(56, GOLD, glyphs.coin, true),
  'public/static/assets/copy.png': icon(32, GREY, glyphs.copy),
  'sandbox/public/common/kwp/imgs/edit.png': icon(48, GOLD, glyphs.edit, true),
  'sandbox/public/common/kwp/imgs/local.png': icon(48, GOLD, glyphs.locate, true),
  'sandbox/public/common/kwp/imgs/payType1.png': icon(64, ORANGE, glyphs.card, true),
  'sandbox/public/common/kwp/imgs/payType3.png': icon(64, '#d4763c', glyphs.qr, true),
  'sandbox/public/common/kwp/imgs/payType7.png': icon(64, BLUE, glyphs.zfb, true),
  'sandbox/public/common/kwp/imgs/payType8.png': icon(64, GREEN, glyphs.wx, true),
  'sandbox/public/common/kwp/imgs/wxbg.png': band(300, 80, GREEN),
  'sandbox/public/common/kwp/imgs/zfbbg.png': band(300, 80, BLUE),
  'sandbox/public/common/kwp/imgs/wx-store.png': icon(88, GREEN, glyphs.shop, true),
  'sandbox/public/common/kwp/imgs/zfb-store.png': icon(88, BLUE, glyphs.shop, true),
};

// Codes: the general expansion codes (two of them kept under a .jpg name, as the image store names them; the browser
// reads a picture by its content) and the Alipay authentication code the sandbox answers with.
const codes = {
  'sandbox/public/common/admin/zrm-wx.jpg': 'lanque-general:wx:KDB',
  'sandbox/public/common/kwp/imgs/lv/wx-ty-vorn.jpg': 'lanque-general:wx:HKRT',
  'sandbox/public/common/admin/SXF-wx.png': 'lanque-general:wx:SXF',
  'sandbox/public/common/kwp/imgs/lv/zfb-ty-vorn.png': 'lanque-general:zfb',
  'sandbox/public/common/kwp/auth/alipay-auth.png': 'lanque-auth:zfb',
};

for (const [path, png] of Object.entries(files)) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
}
for (const [path, text] of Object.entries(codes)) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await QRCode.toBuffer(text, { type: 'png', margin: 2, scale: 8 }));
}
console.log(`${Object.keys(files).length + Object.keys(codes).length} pictures written`);
