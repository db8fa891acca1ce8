// Draws the workbench tile icons, the message-tab icons and the sample announcement poster (our own simple
// pictures) into the sandbox's image store, sandbox/public/common/kwp/pages/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng, hex } from './png.mjs';
import { any, box, dot, frame, line, minus, ring } from './shapes.mjs';

/**
 * A fraction of the icon's side: 5.76 pixels at size 96, 3.84 at 64. `line` centres it on the
 * stroke, while `frame` and `ring` take it inwards from their outer edge.
 */
const T = 0.06; // stroke width of the glyphs

/** White glyphs on a 0..1 square, one per icon word. */
const glyphs = {
  jinjian: any(frame(0.3, 0.22, 0.7, 0.78, T), box(0.47, 0.36, 0.53, 0.64), box(0.36, 0.47, 0.64, 0.53)),
  shanghu: any(
    frame(0.26, 0.42, 0.74, 0.78, T),
    line(0.22, 0.42, 0.5, 0.22, T),
    line(0.5, 0.22, 0.78, 0.42, T),
    box(0.44, 0.6, 0.56, 0.78),
  ),
  zhifuzhongduan: any(
    frame(0.32, 0.2, 0.68, 0.8, T),
    box(0.4, 0.3, 0.6, 0.46),
    dot(0.42, 0.58, 0.035),
    dot(0.58, 0.58, 0.035),
    dot(0.42, 0.69, 0.035),
    dot(0.58, 0.69, 0.035),
  ),
  bobaozhongduan: any(
    box(0.24, 0.4, 0.36, 0.6),
    line(0.36, 0.4, 0.5, 0.28, T),
    line(0.36, 0.6, 0.5, 0.72, T),
    box(0.47, 0.28, 0.53, 0.72),
    minus(ring(0.55, 0.5, 0.2, T), box(0, 0, 0.6, 1)),
    minus(ring(0.55, 0.5, 0.3, T), box(0, 0, 0.62, 1)),
  ),
  zhongduan: any(frame(0.24, 0.3, 0.76, 0.76, T), box(0.24, 0.46, 0.76, 0.52), box(0.44, 0.22, 0.56, 0.3)),
  huabo: any(
    line(0.24, 0.38, 0.74, 0.38, T),
    line(0.6, 0.26, 0.74, 0.38, T),
    line(0.26, 0.62, 0.76, 0.62, T),
    line(0.26, 0.62, 0.4, 0.74, T),
  ),
  tuihui: any(
    minus(ring(0.5, 0.52, 0.24, T), box(0.2, 0.2, 0.5, 0.45)),
    line(0.28, 0.38, 0.26, 0.54, T),
    line(0.26, 0.3, 0.4, 0.3, T),
  ),
  qianyi: any(
    dot(0.3, 0.5, 0.09),
    dot(0.7, 0.5, 0.09),
    line(0.38, 0.5, 0.62, 0.5, T),
    line(0.54, 0.42, 0.62, 0.5, T),
    line(0.54, 0.58, 0.62, 0.5, T),
  ),
  sanyaosu: any(ring(0.5, 0.34, 0.12, T), ring(0.32, 0.66, 0.12, T), ring(0.68, 0.66, 0.12, T)),
  feilv: any(ring(0.34, 0.34, 0.1, T), ring(0.66, 0.66, 0.1, T), line(0.72, 0.26, 0.28, 0.74, T)),
  weixin: any(ring(0.42, 0.44, 0.2, T), ring(0.62, 0.6, 0.16, T), dot(0.36, 0.42, 0.03), dot(0.48, 0.42, 0.03)),
  youhuiquan: any(
    minus(frame(0.2, 0.32, 0.8, 0.68, T), any(dot(0.2, 0.5, 0.07), dot(0.8, 0.5, 0.07))),
    box(0.47, 0.4, 0.53, 0.6),
  ),
  pimxueyuan: any(
    line(0.18, 0.42, 0.5, 0.28, T),
    line(0.5, 0.28, 0.82, 0.42, T),
    line(0.18, 0.42, 0.5, 0.56, T),
    line(0.5, 0.56, 0.82, 0.42, T),
    minus(ring(0.5, 0.52, 0.2, T), box(0, 0, 1, 0.56)),
    box(0.76, 0.42, 0.8, 0.64),
  ),
  fenyong: any(ring(0.5, 0.5, 0.26, T), line(0.5, 0.5, 0.5, 0.24, T), line(0.5, 0.5, 0.72, 0.62, T)),
  wenjianxiazai: any(
    frame(0.28, 0.2, 0.72, 0.8, T),
    box(0.47, 0.32, 0.53, 0.6),
    line(0.38, 0.52, 0.5, 0.64, T),
    line(0.62, 0.52, 0.5, 0.64, T),
  ),
};

/**
 * Needs the same keys as `glyphs`: the loop below walks the glyphs and looks the colour up here,
 * so a missing word would hand `icon` an undefined colour, and a word without a glyph would draw
 * nothing.
 */
const tileColors = {
  jinjian: '#ff6d1c',
  shanghu: '#ff6d1c',
  zhifuzhongduan: '#3a8ee6',
  bobaozhongduan: '#3a8ee6',
  zhongduan: '#3a8ee6',
  huabo: '#3a8ee6',
  tuihui: '#3a8ee6',
  qianyi: '#3a8ee6',
  sanyaosu: '#3a8ee6',
  feilv: '#e6a23c',
  weixin: '#2bb673',
  youhuiquan: '#e6a23c',
  pimxueyuan: '#8e6ce6',
  fenyong: '#c9a063',
  wenjianxiazai: '#8e6ce6',
};

/**
 * Clamps the point into the inner square from r to 1 - r and measures how far it moved. With r =
 * 0.24, (0.5, 0.02) moves 0.22 and is inside; (0.05, 0.05) moves about 0.27 and falls outside the
 * rounded corner.
 */
function roundedSquare(x, y, r) {
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  return Math.hypot(x - cx, y - cy) <= r;
}

/** A coloured rounded square with a white glyph, 4× supersampled. */
function icon(size, color, glyph) {
  const [r, g, b] = hex(color);
  return encodePng(size, size, (px, py) => {
    let bg = 0;
    let fg = 0;
    for (let i = 0; i < 4; i++)
      for (let j = 0; j < 4; j++) {
        const x = (px + (i + 0.5) / 4) / size;
        const y = (py + (j + 0.5) / 4) / size;
        // The glyph is tested only inside the tile, so `fg` never exceeds `bg` and strokes that
        // reach past the edge are clipped.
        if (roundedSquare(x, y, 0.24)) {
          bg++;
          if (glyph(x, y)) fg++;
        }
      }
    const white = fg / 16;
    const a = bg / 16;
    // Also keeps the division by `a` below from becoming 0 / 0.
    if (a === 0) return [0, 0, 0, 0];
    // Dividing by `a` gives the white share of the covered samples alone, so empty samples lower
    // the alpha without tinting the colour. With 8 samples in the tile and 4 on the glyph the
    // share is 0.5: a channel of 109 becomes 182, at alpha 128.
    const mix = (c) => Math.round(c + (255 - c) * (white / a));
    return [mix(r), mix(g), mix(b), Math.round(a * 255)];
  });
}

/** The sample announcement: a portrait poster in the theme colours with a few simple shapes. */
function poster(width, height) {
  const top = hex('#ff6d1c');
  const bottom = hex('#ffb27f');
  const sun = dot(0.72, 0.24, 0.12);
  const hills = (x, y) => y > 0.62 + 0.06 * Math.sin(x * 7);
  const band = box(0.12, 0.76, 0.88, 0.84);
  // The first matching shape wins, the reverse of layers painted bottom up. The band lies wholly
  // within the hills, so testing the hills first would hide it. Each pixel is sampled once, which
  // leaves hard edges.
  return encodePng(width, height, (px, py) => {
    const x = px / width;
    const y = py / height;
    if (band(x, y)) return [255, 255, 255, 235];
    // Scaling y by height / width measures both axes in widths, so the sun stays round: at 300 by
    // 350 its centre is pixel (216, 72) and its radius 36.
    if (sun(x, y * (height / width))) return [255, 240, 200, 255];
    if (hills(x, y)) return [201, 160, 99, 255];
    // The blend runs over the full height, but the hills begin at 0.68 at the lowest, so the full
    // bottom colour never shows. Halfway down, green is 109 + 69 × 0.5, rounded to 144.
    const t = y;
    return [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)).concat(255);
  });
}

const root = new URL('../sandbox/public/common/kwp/pages/', import.meta.url);
const write = (folder, name, data) => {
  // The added slash makes the folder a base that file names resolve inside.
  const dir = new URL(`${folder}/`, root);
  mkdirSync(dir, { recursive: true });
  // The name is parsed as a URL, so a # or ? in it would be cut off the path.
  writeFileSync(new URL(name, dir), data);
};

for (const [word, glyph] of Object.entries(glyphs)) {
  write('lv', `icon_gongzuotai_${word}@2x.png`, icon(96, tileColors[word], glyph));
}
// Reuses a tile glyph at a smaller size; shapes are defined on the unit square, so they need no
// change.
write('message', 'icon_xitonggonggao@2x.png', icon(64, '#ff6d1c', glyphs.bobaozhongduan));
// The two slanted lines meet at (0.5, 0.52) and form the flap of an envelope.
write(
  'message',
  'icon_xiaoxiliebiao@2x.png',
  icon(
    64,
    '#3a8ee6',
    any(frame(0.24, 0.3, 0.76, 0.7, T), line(0.26, 0.32, 0.5, 0.52, T), line(0.74, 0.32, 0.5, 0.52, T)),
  ),
);
write('notice', 'poster_spring@2x.png', poster(300, 350));
console.log('workbench pictures written');
