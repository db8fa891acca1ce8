// What the screen shows at a place, pixel by pixel: a screenshot of a box of the page, decoded here, and the few
// measures the picture tests ask of it (how light a pixel is, how two pixels contrast, the shapes of one kind).
import { inflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';

export interface Pixels {
  /** In device pixels. */
  width: number;
  height: number;
  /** [r, g, b] of a pixel, 0 to 255. */
  at(x: number, y: number): [number, number, number];
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function unfilter(type: number, line: Buffer, previous: Buffer | null, stride: number): void {
  for (let i = 0; i < line.length; i += 1) {
    const left = i >= stride ? line[i - stride] : 0;
    const up = previous ? previous[i] : 0;
    const corner = previous && i >= stride ? previous[i - stride] : 0;
    let add = 0;
    if (type === 1) add = left;
    else if (type === 2) add = up;
    else if (type === 3) add = (left + up) >> 1;
    else if (type === 4) {
      const guess = left + up - corner;
      const [a, b, c] = [Math.abs(guess - left), Math.abs(guess - up), Math.abs(guess - corner)];
      add = a <= b && a <= c ? left : b <= c ? up : corner;
    }
    line[i] = (line[i] + add) & 0xff;
  }
}

/** The pixels of a PNG of 8-bit RGB or RGBA, as the browser's screenshots are. */
export function decodePng(png: Buffer): Pixels {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || (body[9] !== 2 && body[9] !== 6) || body[12] !== 0)
        throw new Error('only 8-bit RGB or RGBA pictures without interlacing are read here');
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const start = y * (stride + 1);
    const line = Buffer.from(raw.subarray(start + 1, start + 1 + stride));
    unfilter(raw[start], line, rows[y - 1] ?? null, channels);
    rows.push(line);
  }
  return {
    width,
    height,
    at: (x, y) => {
      const row = rows[Math.min(height - 1, Math.max(0, Math.round(y)))];
      const i = Math.min(width - 1, Math.max(0, Math.round(x))) * channels;
      return [row[i], row[i + 1], row[i + 2]];
    },
  };
}

/**
 * What the screen shows in the box of `target` (overlays and all), in device pixels. An element is scrolled into view
 * first; a box must lie on the screen.
 */
export async function pixelsOf(page: Page, target: Locator | Box): Promise<Pixels> {
  if ('boundingBox' in target) await target.scrollIntoViewIfNeeded();
  const box = 'boundingBox' in target ? await target.boundingBox() : target;
  if (!box) throw new Error('the element is not on the screen');
  return decodePng(await page.screenshot({ clip: box, animations: 'disabled' }));
}

/** Relative luminance, 0 for black to 1 for white. */
export function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast between the lightest and the darkest pixel of the part of `pixels` within the fractions given. */
export function contrastWithin(pixels: Pixels, from = 0, to = 1): number {
  let light = 0;
  let dark = 1;
  for (let y = Math.floor(pixels.height * from); y < Math.ceil(pixels.height * to); y += 1)
    for (let x = Math.floor(pixels.width * from); x < Math.ceil(pixels.width * to); x += 1) {
      const l = luminance(pixels.at(x, y));
      light = Math.max(light, l);
      dark = Math.min(dark, l);
    }
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The separate shapes of the pixels that `holds` takes (letters of a mark, say), each of at least `least` pixels so
 * that a speck of smoothing is no shape; with `inner`, only those that keep clear of the box's edge.
 */
export function shapesOf(
  pixels: Pixels,
  holds: (rgb: [number, number, number]) => boolean,
  { least = 6, inner = false }: { least?: number; inner?: boolean } = {},
): number {
  const seen = new Uint8Array(pixels.width * pixels.height);
  let shapes = 0;
  for (let start = 0; start < seen.length; start += 1) {
    if (seen[start] || !holds(pixels.at(start % pixels.width, Math.floor(start / pixels.width)))) continue;
    let size = 0;
    let edge = false;
    const queue = [start];
    seen[start] = 1;
    while (queue.length) {
      const at = queue.pop()!;
      size += 1;
      const x = at % pixels.width;
      const y = Math.floor(at / pixels.width);
      if (x === 0 || y === 0 || x === pixels.width - 1 || y === pixels.height - 1) edge = true;
      for (const [nx, ny] of [
        [x + 1, y],
        [x - 1, y],
        [x, y + 1],
        [x, y - 1],
      ]) {
        if (nx < 0 || ny < 0 || nx >= pixels.width || ny >= pixels.height) continue;
        const next = ny * pixels.width + nx;
        if (seen[next] || !holds(pixels.at(nx, ny))) continue;
        seen[next] = 1;
        queue.push(next);
      }
    }
    if (size >= least && !(inner && edge)) shapes += 1;
  }
  return shapes;
}

/** Whether two boxes share any point. */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
