// Draws our own pictures for the picture upload: the card backgrounds and the loading mark under
// public/static/assets/upload/, and the sample documents under tests/e2e/fixtures/. Each sample names itself in a
// PNG text chunk ("Comment" = "sample:<name>"), which is how the sandbox's OCR service knows what it "reads".
// Run: node scripts/make-upload-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { crc32 } from 'node:zlib';
import { box, dot, draw, ring } from './shapes.mjs';

// Shapes are coverage tests over x, y in 0..1 of the picture.
const frame = (x0, y0, x1, y1, w) => (x, y) =>
  box(x0, y0, x1, y1)(x, y) && !box(x0 + w, y0 + w * 1.6, x1 - w, y1 - w * 1.6)(x, y);
/**
 * `turns` counts half periods over the whole width, so 3.2 gives 1.6 full swings. `width` is half
 * the stroke, measured straight up and down: wave(0.5, 0.12, 0.018, 3.2) swings between 0.38 and
 * 0.62 with a stroke 0.036 high, which looks thinner where the curve is steep.
 */
const wave = (y0, amp, width, turns) => (x, y) =>
  x > 0.12 && x < 0.88 && Math.abs(y - (y0 + amp * Math.sin(x * Math.PI * turns))) < width;

/** The PNG with a tEXt chunk put right after its header chunk. */
function withComment(png, comment) {
  // The zero byte ends the keyword, and latin1 writes one byte per character, so the length below
  // equals the character count: "sample:licence" gives 8 + 14 = 22.
  const data = Buffer.concat([Buffer.from('Comment\0', 'latin1'), Buffer.from(comment, 'latin1')]);
  const len = Buffer.alloc(4);
  // The length field counts the data alone, without the chunk's type or checksum.
  len.writeUInt32BE(data.length);
  // Type and data are joined first because the checksum covers both, but not the length.
  const body = Buffer.concat([Buffer.from('tEXt', 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // writeUInt32BE throws on a negative number; the shift by zero keeps the checksum in the
  // unsigned range.
  crc.writeUInt32BE(crc32(body) >>> 0);
  // 8 signature bytes, then the header chunk: 4 length, 4 type, 13 data and 4 checksum. The header
  // must stay the first chunk, so nothing may be inserted before byte 33.
  const afterHeader = 8 + 25;
  return Buffer.concat([png.subarray(0, afterHeader), len, body, crc, png.subarray(afterHeader)]);
}

/**
 * `gap` runs from the top of one bar to the top of the next, and the last bar is cut to 60% of the
 * width. textLines(0.1, 0.55, 0.22, 0.14, 4) puts bars at 0.22, 0.36, 0.5 and 0.64, the last
 * ending at 0.37. With a count of 1 the single bar is the short one.
 */
const textLines =
  (x0, x1, top, gap, count, thick = 0.035) =>
  (x, y) =>
    Array.from({ length: count }, (_, i) =>
      box(x0, top + i * gap, i === count - 1 ? x0 + (x1 - x0) * 0.6 : x1, top + i * gap + thick)(x, y),
    ).some(Boolean);

const CARD = 1.58; // width to height of a card
/**
 * Returns two layers, so callers spread it into their list. The shoulders are the upper half of a
 * circle centred at y 0.86; its top at 0.6 leaves a gap below the head, which ends at 0.54. Radii
 * are fractions of the height, so the picture must have the CARD proportions for the head to stay
 * round.
 */
const person = (cx, colour) => [
  [colour, dot(cx, 0.38, 0.16, CARD)],
  [colour, (x, y) => y > 0.58 && y < 0.86 && Math.hypot((x - cx) * CARD, y - 0.86) <= 0.26],
];

/**
 * Each value is a finished PNG, drawn as this object is built, and each key becomes a file name.
 * Later layers cover earlier ones, so the large areas come first and details such as doors and
 * windows follow.
 */
const backgrounds = {
  'idcard-font': draw(572, 362, '#eef3f9', [
    ['#d5e0ee', frame(0.04, 0.06, 0.96, 0.94, 0.012)],
    ['#c9d7e8', textLines(0.1, 0.55, 0.22, 0.14, 4)],
    ...person(0.76, '#c9d7e8'),
  ]),
  'idcard-back': draw(572, 362, '#eef3f9', [
    ['#d5e0ee', frame(0.04, 0.06, 0.96, 0.94, 0.012)],
    ['#e6c3c3', ring(0.2, 0.33, 0.16, 0.05, CARD)],
    ['#e6c3c3', dot(0.2, 0.33, 0.06, CARD)],
    ['#c9d7e8', textLines(0.4, 0.88, 0.6, 0.14, 2)],
  ]),
  'idcard-hand': draw(572, 362, '#eef3f9', [
    ...person(0.36, '#c9d7e8'),
    ['#d5e0ee', box(0.52, 0.5, 0.84, 0.82)],
    ['#c9d7e8', frame(0.52, 0.5, 0.84, 0.82, 0.01)],
  ]),
  yyzz: draw(572, 362, '#f8f3ea', [
    ['#e8c9a8', frame(0.08, 0.05, 0.92, 0.95, 0.015)],
    ['#e3b4b4', box(0.38, 0.14, 0.62, 0.22)],
    ['#e3d3bd', textLines(0.16, 0.84, 0.32, 0.1, 5, 0.03)],
    ['#ebb1b1', ring(0.76, 0.8, 0.1, 0.025, 572 / 362)],
  ]),
  bankCard: draw(572, 362, '#e9eef7', [
    ['#cfd9ea', frame(0.04, 0.06, 0.96, 0.94, 0.012)],
    ['#e7d29f', box(0.1, 0.3, 0.24, 0.5)],
    ['#c5d1e5', textLines(0.1, 0.86, 0.64, 0.12, 2, 0.045)],
  ]),
  shop: draw(572, 362, '#f1f5f8', [
    ['#d8e1ea', box(0.12, 0.36, 0.88, 0.9)],
    ['#f3c9ae', box(0.1, 0.24, 0.9, 0.38)],
    ['#c4d0dc', box(0.42, 0.56, 0.58, 0.9)],
    ['#c4d0dc', box(0.18, 0.5, 0.34, 0.7)],
    ['#c4d0dc', box(0.66, 0.5, 0.82, 0.7)],
  ]),
  xy: draw(572, 362, '#f5f6f8', [
    ['#dde2e8', frame(0.2, 0.05, 0.8, 0.95, 0.012)],
    ['#d0d7df', textLines(0.27, 0.73, 0.16, 0.1, 7, 0.025)],
  ]),
  sign: draw(572, 362, '#f7f8fa', [
    ['#d8dde3', box(0.12, 0.72, 0.88, 0.735)],
    ['#c9d0d8', wave(0.5, 0.12, 0.018, 3.2)],
  ]),
  common: draw(120, 120, '#f2f3f5', [
    ['#d3d7dd', frame(0.14, 0.18, 0.86, 0.82, 0.05)],
    ['#d3d7dd', (x, y) => y < 0.76 && y > 0.44 && y >= 0.76 - (0.32 - Math.abs(x - 0.42) * 1.2) && x > 0.2 && x < 0.8],
    ['#e3c48f', dot(0.66, 0.36, 0.07, 1)],
  ]),
};

const SAMPLE = 240;
/**
 * Rounds to 240 by 152 pixels, close enough to CARD for the shapes that take it as their aspect to
 * look round.
 */
const card = (background, layers) => draw(SAMPLE, Math.round(SAMPLE / CARD), background, layers);
/**
 * Each key is used twice, as the file name and as the name inside the text chunk, so renaming one
 * changes what the picture declares itself to be.
 */
const samples = {
  'id-front': card('#dcebf7', [['#3d5a80', textLines(0.08, 0.56, 0.18, 0.15, 4, 0.05)], ...person(0.78, '#8aa1ba')]),
  'id-front-2': card('#e2eef5', [['#44617a', textLines(0.08, 0.56, 0.2, 0.15, 4, 0.05)], ...person(0.78, '#93a8bd')]),
  'id-back': card('#dcebf7', [
    ['#c0392b', ring(0.2, 0.33, 0.16, 0.05, CARD)],
    ['#c0392b', dot(0.2, 0.33, 0.05, CARD)],
    ['#3d5a80', textLines(0.4, 0.9, 0.62, 0.15, 2, 0.05)],
  ]),
  'id-back-long': card('#e3eef8', [
    ['#c0392b', ring(0.2, 0.33, 0.16, 0.05, CARD)],
    ['#c0392b', dot(0.2, 0.33, 0.05, CARD)],
    ['#3d5a80', textLines(0.4, 0.9, 0.62, 0.15, 1, 0.05)],
  ]),
  'id-back-blank': card('#e8eef4', [
    ['#c0392b', ring(0.2, 0.33, 0.16, 0.05, CARD)],
    ['#8aa1ba', textLines(0.4, 0.9, 0.62, 0.15, 2, 0.05)],
  ]),
  'permit-hk': card('#e4f3e6', [['#2f6b45', textLines(0.08, 0.56, 0.18, 0.15, 4, 0.05)], ...person(0.78, '#7fa88c')]),
  licence: draw(SAMPLE, 170, '#fbf6ec', [
    ['#b9412f', frame(0.05, 0.05, 0.95, 0.95, 0.02)],
    ['#b9412f', box(0.36, 0.12, 0.64, 0.22)],
    ['#5b4a3a', textLines(0.14, 0.86, 0.32, 0.11, 5, 0.035)],
    ['#d0473a', ring(0.78, 0.8, 0.11, 0.03, SAMPLE / 170)],
  ]),
  'bank-card': card('#1f3b73', [
    ['#d9b55d', box(0.1, 0.3, 0.25, 0.5)],
    ['#e8edf5', textLines(0.1, 0.88, 0.64, 0.13, 2, 0.06)],
  ]),
  'bank-card-valid': card('#7a1f2b', [
    ['#d9b55d', box(0.1, 0.3, 0.25, 0.5)],
    ['#f2e6e8', textLines(0.1, 0.88, 0.64, 0.13, 2, 0.06)],
  ]),
  unreadable: card('#9a9a9a', [['#a8a8a8', (x, y) => (Math.floor(x * 60) + Math.floor(y * 40)) % 3 === 0]]),
};
/**
 * These go out without the text chunk. They share a folder with `samples`, so a key used in both
 * would overwrite the sample; `shop` in `backgrounds` goes to another folder.
 */
const plain = {
  shop: draw(SAMPLE, 160, '#cfe6f5', [
    ['#e9e2d6', box(0.1, 0.34, 0.9, 0.95)],
    ['#ff6d1c', box(0.08, 0.24, 0.92, 0.38)],
    ['#6b7b8c', box(0.42, 0.58, 0.58, 0.95)],
    ['#9fc3dc', box(0.16, 0.5, 0.34, 0.72)],
    ['#9fc3dc', box(0.66, 0.5, 0.84, 0.72)],
  ]),
  signature: draw(SAMPLE, 120, '#ffffff', [
    ['#1d1d1d', wave(0.5, 0.14, 0.02, 3.4)],
    ['#1d1d1d', wave(0.56, 0.06, 0.016, 7)],
  ]),
};

/**
 * Resolved from the script's own place, not the working directory. The closing slash matters:
 * without it, new URL(name, assets) would replace `upload` instead of going inside it.
 */
const assets = new URL('../public/static/assets/upload/', import.meta.url);
const fixtures = new URL('../tests/e2e/fixtures/', import.meta.url);
mkdirSync(assets, { recursive: true });
mkdirSync(fixtures, { recursive: true });
for (const [name, png] of Object.entries(backgrounds)) writeFileSync(new URL(`${name}.png`, assets), png);
for (const [name, png] of Object.entries(samples))
  writeFileSync(new URL(`${name}.png`, fixtures), withComment(png, `sample:${name}`));
for (const [name, png] of Object.entries(plain)) writeFileSync(new URL(`${name}.png`, fixtures), png);
console.log('upload pictures written');
