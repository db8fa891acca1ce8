// Draws the tab-bar icons (our own simple pictures) into public/static/assets/nav/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { renderShape } from './png.mjs';

/**
 * Shapes here are functions of a point in the unit square that give 1 inside and 0 outside; edges
 * count as inside.
 */
const box = (x0, y0, x1, y1) => (x, y) => (x >= x0 && x <= x1 && y >= y0 && y <= y1 ? 1 : 0);
/**
 * The width w is taken inwards from r: ring(0.5, 0.32, 0.2, 0.07) covers distances from 0.13 to
 * 0.2.
 */
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w ? 1 : 0;
};
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y)) ? 1 : 0;
const minus = (a, b) => (x, y) => (a(x, y) && !b(x, y) ? 1 : 0);

const shapes = {
  gongzuotai: any(
    box(0.12, 0.12, 0.44, 0.44),
    box(0.56, 0.12, 0.88, 0.44),
    box(0.12, 0.56, 0.44, 0.88),
    box(0.56, 0.56, 0.88, 0.88),
  ),
  huizong: any(
    box(0.14, 0.5, 0.32, 0.86),
    box(0.41, 0.22, 0.59, 0.86),
    box(0.68, 0.38, 0.86, 0.86),
    box(0.08, 0.9, 0.92, 0.95),
  ),
  xiaoxi: any(
    minus(box(0.1, 0.18, 0.9, 0.72), box(0.17, 0.25, 0.83, 0.65)),
    (x, y) => (y >= 0.7 && y <= 0.88 && x >= 0.28 && x <= 0.28 + (0.88 - y) ? 1 : 0),
    box(0.28, 0.38, 0.72, 0.44),
    box(0.28, 0.5, 0.6, 0.56),
  ),
  wode: any(ring(0.5, 0.32, 0.2, 0.07), (x, y) =>
    y >= 0.62 && y <= 0.9 && Math.hypot((x - 0.5) / 1.3, y - 0.9) <= 0.3 && Math.hypot((x - 0.5) / 1.3, y - 0.9) >= 0.23
      ? 1
      : 0,
  ),
};

/**
 * Resolved from the script's own place, so the working directory does not matter; the closing
 * slash keeps nav as the folder.
 */
const dir = new URL('../public/static/assets/nav/', import.meta.url);
mkdirSync(dir, { recursive: true });
// Each key becomes part of two file names, with one shape in grey (_n) and orange (_s).
for (const [word, shape] of Object.entries(shapes)) {
  writeFileSync(new URL(`icon_tab_${word}_n@2x.png`, dir), renderShape(48, '#767578', shape));
  writeFileSync(new URL(`icon_tab_${word}_s@2x.png`, dir), renderShape(48, '#ff6d1c', shape));
}
console.log('tab icons written');
