// Shapes and icons of our own generated pictures: coverage functions over the unit square, and the picture kinds the
// picture scripts draw with them.
import { encodePng, hex } from './png.mjs';

export const box = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
// aspect: the picture's width to its height, so that a dot or ring on a card that is not square stays round.
export const dot =
  (cx, cy, r, aspect = 1) =>
  (x, y) =>
    Math.hypot((x - cx) * aspect, y - cy) <= r;
export const ring =
  (cx, cy, r, w, aspect = 1) =>
  (x, y) => {
    const d = Math.hypot((x - cx) * aspect, y - cy);
    return d <= r && d >= r - w;
  };
export const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
};
export const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
export const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
export const frame = (x0, y0, x1, y1, w) => minus(box(x0, y0, x1, y1), box(x0 + w, y0 + w, x1 - w, y1 - w));

/** layers: [colour, shape] from the bottom up on a background; 2×2 samples a pixel, so edges are smooth enough. */
export function draw(width, height, background, layers) {
  const base = hex(background);
  const colours = layers.map(([colour]) => hex(colour));
  return encodePng(width, height, (px, py) => {
    const sum = [0, 0, 0];
    for (let i = 0; i < 2; i++)
      for (let j = 0; j < 2; j++) {
        const x = (px + (i + 0.5) / 2) / width;
        const y = (py + (j + 0.5) / 2) / height;
        let colour = base;
        layers.forEach(([, shape], k) => {
          if (shape(x, y)) colour = colours[k];
        });
        for (let c = 0; c < 3; c++) sum[c] += colour[c];
      }
    return [Math.round(sum[0] / 4), Math.round(sum[1] / 4), Math.round(sum[2] / 4), 255];
  });
}

/** A coloured circle (round) or rounded square with a white glyph, 4× supersampled. */
export function icon(size, color, glyph, round = false) {
  const [r, g, b] = hex(color);
  const inside = (x, y) => {
    if (round) return Math.hypot(x - 0.5, y - 0.5) <= 0.5;
    const rr = 0.22;
    const cx = Math.min(Math.max(x, rr), 1 - rr);
    const cy = Math.min(Math.max(y, rr), 1 - rr);
    return Math.hypot(x - cx, y - cy) <= rr;
  };
  return encodePng(size, size, (px, py) => {
    let bg = 0;
    let fg = 0;
    for (let i = 0; i < 4; i++)
      for (let j = 0; j < 4; j++) {
        const x = (px + (i + 0.5) / 4) / size;
        const y = (py + (j + 0.5) / 4) / size;
        if (inside(x, y)) {
          bg++;
          if (glyph(x, y)) fg++;
        }
      }
    const a = bg / 16;
    if (a === 0) return [0, 0, 0, 0];
    const white = fg / 16 / a;
    const mix = (c) => Math.round(c + (255 - c) * white);
    return [mix(r), mix(g), mix(b), Math.round(a * 255)];
  });
}

/**
 * The capital letters the channel codes are written with, as strokes: polylines through points of the letter's box
 * (x across, y down, both 0 to 1), drawn with round ends.
 */
const LETTERS = {
  B: [
    [
      [0, 0.5],
      [0, 0],
      [0.62, 0],
      [0.88, 0.08],
      [0.96, 0.25],
      [0.88, 0.42],
      [0.62, 0.5],
      [0, 0.5],
    ],
    [
      [0.62, 0.5],
      [0.9, 0.58],
      [1, 0.75],
      [0.9, 0.92],
      [0.64, 1],
      [0, 1],
      [0, 0.5],
    ],
  ],
  D: [
    [
      [0, 0],
      [0, 1],
      [0.5, 1],
      [0.82, 0.88],
      [1, 0.62],
      [1, 0.38],
      [0.82, 0.12],
      [0.5, 0],
      [0, 0],
    ],
  ],
  F: [
    [
      [1, 0],
      [0, 0],
      [0, 1],
    ],
    [
      [0, 0.48],
      [0.8, 0.48],
    ],
  ],
  H: [
    [
      [0, 0],
      [0, 1],
    ],
    [
      [1, 0],
      [1, 1],
    ],
    [
      [0, 0.5],
      [1, 0.5],
    ],
  ],
  K: [
    [
      [0, 0],
      [0, 1],
    ],
    [
      [1, 0],
      [0, 0.6],
    ],
    [
      [0.32, 0.4],
      [1, 1],
    ],
  ],
  R: [
    [
      [0, 1],
      [0, 0],
      [0.62, 0],
      [0.9, 0.1],
      [1, 0.27],
      [0.9, 0.44],
      [0.62, 0.54],
      [0, 0.54],
    ],
    [
      [0.5, 0.54],
      [1, 1],
    ],
  ],
  S: [
    [
      [1, 0.14],
      [0.78, 0],
      [0.24, 0],
      [0.02, 0.13],
      [0.02, 0.36],
      [0.22, 0.47],
      [0.78, 0.53],
      [0.98, 0.64],
      [0.98, 0.87],
      [0.76, 1],
      [0.22, 1],
      [0, 0.86],
    ],
  ],
  T: [
    [
      [0, 0],
      [1, 0],
    ],
    [
      [0.5, 0],
      [0.5, 1],
    ],
  ],
  X: [
    [
      [0, 0],
      [1, 1],
    ],
    [
      [1, 0],
      [0, 1],
    ],
  ],
};

function segmentDistance(px, py, [x0, y0], [x1, y1]) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (x0 + t * dx), py - (y0 + t * dy));
}

/**
 * The segments of `text` in capitals of cap height `cap` pixels, centred on (cx, cy), and the stroke's width; the
 * text narrows its letters to fit `room` pixels across.
 */
function textStrokes(text, cx, cy, cap, room) {
  const letters = [...text.toUpperCase()];
  const unknown = letters.filter((letter) => !LETTERS[letter]);
  if (unknown.length) throw new Error(`no drawing for the letters ${unknown.join('')}`);
  const wide = 0.64;
  const gap = 0.26;
  const across = (letters.length * wide + (letters.length - 1) * gap) * cap;
  const size = Math.min(cap, (cap * room) / across);
  const stroke = size * 0.17;
  const letterWidth = wide * size;
  let left = cx - (letters.length * wide + (letters.length - 1) * gap) * size * 0.5;
  const top = cy - size / 2;
  const segments = [];
  for (const letter of letters) {
    for (const line of LETTERS[letter]) {
      const points = line.map(([x, y]) => [
        left + stroke / 2 + x * (letterWidth - stroke),
        top + stroke / 2 + y * (size - stroke),
      ]);
      for (let i = 1; i < points.length; i++) segments.push([points[i - 1], points[i]]);
    }
    left += (wide + gap) * size;
  }
  return { segments, stroke };
}

/** A channel logo: a wide pill in the channel's colour with its code in white capitals, 4× supersampled. */
export function logo(width, height, color, code) {
  const [r, g, b] = hex(color);
  const { segments, stroke } = textStrokes(code, width / 2, height / 2, height * 0.46, width - height * 0.9);
  const radius = height / 2;
  return encodePng(width, height, (px, py) => {
    let inside = 0;
    let ink = 0;
    for (let i = 0; i < 4; i++)
      for (let j = 0; j < 4; j++) {
        const x = px + (i + 0.5) / 4;
        const y = py + (j + 0.5) / 4;
        const cx = Math.min(Math.max(x, radius), width - radius);
        if (Math.hypot(x - cx, y - radius) > radius) continue;
        inside++;
        if (segments.some(([a, z]) => segmentDistance(x, y, a, z) <= stroke / 2)) ink++;
      }
    if (inside === 0) return [0, 0, 0, 0];
    const white = ink / inside;
    const mix = (c) => Math.round(c + (255 - c) * white);
    return [mix(r), mix(g), mix(b), Math.round((inside / 16) * 255)];
  });
}
