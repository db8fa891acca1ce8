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

/** A channel logo: a wide pill in the channel's colour with a white bar. */
export function logo(width, height, color) {
  const [r, g, b] = hex(color);
  return encodePng(width, height, (px, py) => {
    const x = (px + 0.5) / width;
    const y = (py + 0.5) / height;
    const rr = 0.5 * (height / width);
    const cx = Math.min(Math.max(x, rr), 1 - rr);
    const inPill = Math.hypot((x - cx) * (width / height), y - 0.5) <= 0.5;
    if (!inPill) return [0, 0, 0, 0];
    const bar = y > 0.42 && y < 0.58 && x > 0.2 && x < 0.8;
    return bar ? [255, 255, 255, 255] : [r, g, b, 255];
  });
}
