// Draws our own pictures of merchant onboarding: the wizard's step and administrator icons and the two marks of the
// example pop-up under public/static/assets/, and, in the sandbox's image store, the example photos
// (sandbox/public/common/example/) and the document sample of the seeded dossiers (sandbox/public/common/merchant/).
// Run: node scripts/make-onboarding-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng, hex } from './png.mjs';
import { any, box, dot, draw, frame, line, minus, ring } from './shapes.mjs';

/**
 * Bars standing for text, gap being the distance from one top to the next. The last bar gets 60%
 * of the width, like the end of a paragraph: lines(0.38, 0.62, 0.36, 0.12, 3, …) starts bars at
 * 0.36, 0.48 and 0.6, the third ending at x = 0.524.
 */
const lines = (x0, x1, top, gap, count, thick) =>
  any(
    ...Array.from({ length: count }, (_, i) =>
      box(x0, top + i * gap, i === count - 1 ? x0 + (x1 - x0) * 0.6 : x1, top + i * gap + thick),
    ),
  );

/** A square icon: a coloured disc (or transparent) with a white glyph, 4×4 samples a pixel. */
function icon(size, color, glyph, { disc = true } = {}) {
  const [r, g, b] = hex(color);
  return encodePng(size, size, (px, py) => {
    // Both count samples out of the 16 taken in a pixel: shape those in the disc, mark those in
    // the glyph.
    let shape = 0;
    let mark = 0;
    for (let i = 0; i < 4; i++)
      for (let j = 0; j < 4; j++) {
        // The added half puts each sample in the middle of its quarter of the pixel.
        const x = (px + (i + 0.5) / 4) / size;
        const y = (py + (j + 0.5) / 4) / size;
        if (!disc || Math.hypot(x - 0.5, y - 0.5) <= 0.5) shape++;
        // Counted without regard to the disc, so a glyph has to stay inside it; otherwise mark
        // could exceed shape and white pass 1.
        if (glyph(x, y)) mark++;
      }
    // Without a disc the colour belongs to the glyph itself and the coverage becomes alpha: 8 of
    // 16 samples give 128.
    if (!disc) return [r, g, b, Math.round((mark / 16) * 255)];
    // The floor of 1 avoids 0 / 0 outside the disc. White is a share of the covered samples, so 4
    // marks in 16 mix in a quarter of white, while a half-covered rim pixel keeps the full colour
    // and gets alpha 128.
    const white = mark / Math.max(shape, 1);
    return [
      Math.round(r + (255 - r) * white),
      Math.round(g + (255 - g) * white),
      Math.round(b + (255 - b) * white),
      Math.round((shape / 16) * 255),
    ];
  });
}

const T = 0.06;
const ORANGE = '#ff6d1c';

// The wizard: one glyph per step, and the administrator.
const steps = {
  'step-1': any(frame(0.3, 0.24, 0.7, 0.76, T), lines(0.38, 0.62, 0.36, 0.12, 3, T * 0.8)),
  'step-2': any(
    frame(0.24, 0.32, 0.76, 0.7, T),
    ring(0.39, 0.47, 0.07, T * 0.8),
    box(0.52, 0.42, 0.68, 0.46),
    box(0.52, 0.52, 0.66, 0.56),
  ),
  'step-3': any(frame(0.24, 0.3, 0.76, 0.72, T), ring(0.5, 0.52, 0.11, T), box(0.34, 0.24, 0.48, 0.3)),
  'step-4': any(frame(0.22, 0.32, 0.78, 0.7, T), box(0.22, 0.42, 0.78, 0.48), box(0.3, 0.58, 0.46, 0.62)),
  'step-5': any(ring(0.36, 0.36, 0.09, T), ring(0.64, 0.64, 0.09, T), line(0.7, 0.28, 0.3, 0.72, T)),
  'step-6': any(line(0.3, 0.7, 0.66, 0.3, T * 1.2), line(0.62, 0.26, 0.74, 0.38, T), box(0.24, 0.74, 0.76, 0.78)),
  admin: any(ring(0.5, 0.38, 0.13, T), minus(ring(0.5, 0.84, 0.3, T), box(0, 0.7, 1, 1))),
};

const marks = {
  'i-success': icon(48, '#2bb673', any(line(0.28, 0.52, 0.44, 0.68, 0.1), line(0.44, 0.68, 0.74, 0.36, 0.1))),
  'i-error': icon(48, '#e64340', any(line(0.32, 0.32, 0.68, 0.68, 0.1), line(0.68, 0.32, 0.32, 0.68, 0.1))),
};

// The example photos: an ID card as it should be taken and three ways it should not, a licence, a bank card, the two
// authorisation letters and a signature.
const CARD = 1.58;
/**
 * CARD is close to 420 / 264, the shape of the canvas; scaling the horizontal distance by it keeps
 * the shoulders round. The limit y < 0.86 leaves the upper half of that circle.
 */
const person = (cx, colour) => [
  [colour, dot(cx, 0.4, 0.15, CARD)],
  [colour, (x, y) => y > 0.6 && y < 0.86 && Math.hypot((x - cx) * CARD, y - 0.86) <= 0.25],
];
/**
 * The extra layers come last in the list, after the card's own, so the faulty examples differ from
 * the normal one just by what they add.
 */
const idCard = (extra = []) =>
  draw(420, 264, '#e3eef8', [
    ['#c7d8ea', frame(0.03, 0.05, 0.97, 0.95, 0.012)],
    ['#4b6a8a', lines(0.08, 0.56, 0.2, 0.15, 4, 0.045)],
    ...person(0.78, '#8aa1ba'),
    ...extra,
  ]);
/**
 * The last text line ends at 0.12 + 0.76 × 0.6 = 0.576, left of the ring centred at 0.72.
 */
const letter = (accent) =>
  draw(244, 340, '#ffffff', [
    ['#d8dde3', frame(0.06, 0.04, 0.94, 0.96, 0.012)],
    ['#333333', box(0.3, 0.08, 0.7, 0.12)],
    ['#8a8f96', lines(0.12, 0.88, 0.2, 0.06, 10, 0.018)],
    [accent, ring(0.72, 0.84, 0.1, 0.02, 244 / 340)],
  ]);

/**
 * Keys become file names. The missing corners are triangles: x + y < 0.3 at the top left, x - y >
 * 0.72 at the top right.
 */
const examples = {
  id_normal: idCard(),
  id_corner_missing: idCard([['#ffffff', (x, y) => x + y < 0.3 || x - y > 0.72]]),
  id_blurred: draw(420, 264, '#dfe6ee', [
    ['#c4ccd6', box(0.08, 0.2, 0.58, 0.8)],
    ['#b7c2ce', dot(0.78, 0.45, 0.2, CARD)],
  ]),
  id_flash: idCard([
    ['#ffffff', dot(0.45, 0.45, 0.22, CARD)],
    ['#f4f7fb', ring(0.45, 0.45, 0.3, 0.08, CARD)],
  ]),
  business_licence: draw(244, 340, '#fbf6ec', [
    ['#b9412f', frame(0.05, 0.04, 0.95, 0.96, 0.02)],
    ['#b9412f', box(0.32, 0.1, 0.68, 0.16)],
    ['#5b4a3a', lines(0.14, 0.86, 0.26, 0.07, 8, 0.022)],
    ['#d0473a', ring(0.74, 0.84, 0.1, 0.025, 244 / 340)],
  ]),
  bank_card: draw(420, 264, '#1f3b73', [
    ['#d9b55d', box(0.08, 0.3, 0.22, 0.5)],
    ['#e8edf5', lines(0.08, 0.88, 0.64, 0.13, 2, 0.06)],
  ]),
  settlement_auth_individual: letter('#d0473a'),
  settlement_auth_company: letter('#b9412f'),
  signature: draw(420, 264, '#ffffff', [
    ['#d8dde3', box(0.1, 0.78, 0.9, 0.79)],
    ['#1d1d1d', (x, y) => x > 0.15 && x < 0.85 && Math.abs(y - (0.5 + 0.14 * Math.sin(x * Math.PI * 3.4))) < 0.018],
  ]),
};

const documentSample = draw(240, 340, '#f7f8fa', [
  ['#d5dbe2', frame(0.06, 0.04, 0.94, 0.96, 0.012)],
  ['#9aa3ad', lines(0.14, 0.86, 0.14, 0.07, 10, 0.02)],
]);

const root = new URL('../', import.meta.url);
/**
 * The folder must end with a slash, or the URL would drop its last part and the picture would land
 * one level up.
 */
const write = (folder, name, png) => {
  const dir = new URL(folder, root);
  mkdirSync(dir, { recursive: true });
  writeFileSync(new URL(`${name}.png`, dir), png);
};
// The steps are still glyphs and are drawn here; marks and examples already hold finished
// pictures.
for (const [name, glyph] of Object.entries(steps)) write('public/static/assets/pieces/', name, icon(80, ORANGE, glyph));
for (const [name, png] of Object.entries(marks)) write('public/static/assets/example/', name, png);
for (const [name, png] of Object.entries(examples)) write('sandbox/public/common/example/', name, png);
write('sandbox/public/common/merchant/', 'document', documentSample);
console.log('onboarding pictures written');
