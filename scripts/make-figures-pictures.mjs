// Draws the pictures of the figures and finance pages (our own simple shapes): the report, commission and finance
// icons under public/, the channel logos under public/crm/static/, and the summary cards' and pay-way pictures in
// the sandbox's image store.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { any, box, dot, frame, icon, line, logo, minus, ring } from './shapes.mjs';

/**
 * Given as the last number of the frame, ring and line shapes, in the same fractions of the
 * picture's side as their coordinates, so strokes keep their proportion when one glyph is drawn at
 * several sizes.
 */
const T = 0.07;

/**
 * Glyphs are laid out on a unit square with y growing downwards, so none of them knows its final
 * size or colour. A change here reaches every picture in files that uses the glyph: terminal, for
 * example, goes into report-4.png, terminal-icon.png and terminal-img.png. In person and lock,
 * minus cuts a ring off at its centre height (0.8 and 0.46) with a box over everything below,
 * which leaves the upper arc for the shoulders and the shackle.
 */
const glyphs = {
  bars: any(box(0.24, 0.52, 0.34, 0.76), box(0.45, 0.36, 0.55, 0.76), box(0.66, 0.24, 0.76, 0.76)),
  trend: any(line(0.22, 0.7, 0.42, 0.5, T), line(0.42, 0.5, 0.56, 0.62, T), line(0.56, 0.62, 0.78, 0.32, T)),
  grid: any(
    frame(0.24, 0.24, 0.46, 0.46, T),
    frame(0.54, 0.24, 0.76, 0.46, T),
    frame(0.24, 0.54, 0.46, 0.76, T),
    frame(0.54, 0.54, 0.76, 0.76, T),
  ),
  person: any(ring(0.5, 0.38, 0.13, T), minus(ring(0.5, 0.8, 0.28, T), box(0, 0.8, 1, 1))),
  terminal: any(frame(0.32, 0.2, 0.68, 0.8, T), box(0.4, 0.3, 0.6, 0.46)),
  shop: any(frame(0.26, 0.42, 0.74, 0.78, T), line(0.22, 0.42, 0.5, 0.22, T), line(0.5, 0.22, 0.78, 0.42, T)),
  calendar: any(
    frame(0.22, 0.28, 0.78, 0.78, T),
    box(0.22, 0.28, 0.78, 0.4),
    box(0.34, 0.18, 0.4, 0.32),
    box(0.6, 0.18, 0.66, 0.32),
  ),
  sort: any(box(0.24, 0.3, 0.76, 0.36), box(0.32, 0.47, 0.68, 0.53), box(0.4, 0.64, 0.6, 0.7)),
  day: any(frame(0.22, 0.28, 0.78, 0.78, T), box(0.44, 0.46, 0.56, 0.66)),
  month: any(
    frame(0.22, 0.28, 0.78, 0.78, T),
    box(0.32, 0.46, 0.42, 0.56),
    box(0.58, 0.46, 0.68, 0.56),
    box(0.32, 0.62, 0.42, 0.7),
    box(0.58, 0.62, 0.68, 0.7),
  ),
  lock: any(frame(0.3, 0.46, 0.7, 0.78, T), minus(ring(0.5, 0.46, 0.16, T), box(0, 0.46, 1, 1))),
  info: any(box(0.46, 0.44, 0.54, 0.74), dot(0.5, 0.32, 0.05)),
  tick: any(line(0.28, 0.52, 0.44, 0.68, 0.09), line(0.44, 0.68, 0.74, 0.34, 0.09)),
  letter: any(
    frame(0.26, 0.2, 0.74, 0.8, T),
    box(0.34, 0.34, 0.66, 0.39),
    box(0.34, 0.48, 0.66, 0.53),
    box(0.34, 0.62, 0.54, 0.67),
  ),
  list: any(box(0.28, 0.3, 0.72, 0.36), box(0.28, 0.47, 0.72, 0.53), box(0.28, 0.64, 0.72, 0.7)),
  coin: any(ring(0.5, 0.5, 0.26, T), box(0.46, 0.34, 0.54, 0.66)),
  card: any(frame(0.2, 0.3, 0.8, 0.7, T), box(0.2, 0.4, 0.8, 0.47)),
  wx: any(ring(0.42, 0.44, 0.2, T), ring(0.62, 0.6, 0.16, T)),
  zfb: any(box(0.28, 0.3, 0.72, 0.36), box(0.46, 0.3, 0.54, 0.74), line(0.3, 0.72, 0.7, 0.5, T)),
  channel: any(box(0.2, 0.4, 0.8, 0.6)),
};

/**
 * Lighter than the ORANGE of make-onboarding-pictures.mjs (#ff6d1c), so a line copied between the
 * two scripts changes its shade.
 */
const ORANGE = '#ff8a3d';
const BLUE = '#3a8ee6';
const GREEN = '#2bb673';
/**
 * The same gold as in make-merchant-pictures.mjs, whereas BLUE and GREEN have other values there.
 */
const GOLD = '#c9a063';
const GREY = '#8c8c8c';
// Deep enough for the white code on them to be read (contrast of at least 4.5 to 1).
const CHANNEL_BLUE = '#1f66c2';
/**
 * White on this orange has a contrast of about 4.9 to 1; on ORANGE it would be about 2.3 to 1, so
 * the two are not interchangeable under a logo's code.
 */
const CHANNEL_ORANGE = '#b85309';

/**
 * Maps each target path to its finished picture. The pictures are drawn while this object is
 * built, so an error in a glyph or colour stops the script before anything is written. A path
 * entered twice would keep just the later picture, without a warning. Both sizes of the channel
 * logos keep a width of three times the height.
 */
const files = {
  'public/static/assets/form/sort.png': icon(48, GREY, glyphs.sort),
  'public/static/assets/merchant/sort.png': icon(48, ORANGE, glyphs.sort, true),
  'public/static/assets/report/wx.png': icon(48, GREEN, glyphs.wx, true),
  'public/static/assets/report/zfb.png': icon(48, BLUE, glyphs.zfb, true),
  'public/static/assets/report/jjk.png': icon(48, '#e6a23c', glyphs.card, true),
  'public/static/assets/report/jjkfd.png': icon(48, '#d4763c', glyphs.card, true),
  'public/static/assets/report/djk.png': icon(48, '#8e6ce6', glyphs.card, true),
  'public/static/assets/report/trend.png': icon(48, ORANGE, glyphs.trend),
  'public/static/assets/report/other.png': icon(48, ORANGE, glyphs.grid),
  'public/static/assets/report/report-1.png': icon(64, ORANGE, glyphs.shop),
  'public/static/assets/report/report-2.png': icon(64, BLUE, glyphs.person),
  'public/static/assets/report/report-4.png': icon(64, GREEN, glyphs.terminal),
  'public/static/assets/report/report-5.png': icon(64, GOLD, glyphs.bars),
  'public/static/assets/report/rili.png': icon(32, ORANGE, glyphs.calendar),
  'public/static/assets/fenyong/day.png': icon(72, ORANGE, glyphs.day),
  'public/static/assets/fenyong/month.png': icon(72, BLUE, glyphs.month),
  'public/static/assets/finance/freeze.png': icon(32, BLUE, glyphs.lock, true),
  'public/static/assets/finance/info.png': icon(96, ORANGE, glyphs.info, true),
  'public/static/assets/finance/success.png': icon(160, GREEN, glyphs.tick, true),
  'public/crm/static/f-1.png': icon(48, ORANGE, glyphs.letter),
  'public/crm/static/f-2.png': icon(48, BLUE, glyphs.list),
  'public/crm/static/f-3.png': icon(48, GREEN, glyphs.coin),
  // Twice and three times the size they are shown at, so that the code stays sharp on a phone's screen.
  'public/crm/static/HKRT.png': logo(216, 72, CHANNEL_BLUE, 'HKRT'),
  'public/crm/static/SXF.png': logo(216, 72, CHANNEL_ORANGE, 'SXF'),
  'public/crm/static/HKRT-min.png': logo(144, 48, CHANNEL_BLUE, 'HKRT'),
  'public/crm/static/SXF-min.png': logo(144, 48, CHANNEL_ORANGE, 'SXF'),
  'sandbox/public/common/kwp/pages/summary/merchant-icon.png': icon(40, ORANGE, glyphs.shop, true),
  'sandbox/public/common/kwp/pages/summary/agent-icon.png': icon(40, BLUE, glyphs.person, true),
  'sandbox/public/common/kwp/pages/summary/terminal-icon.png': icon(40, GREEN, glyphs.terminal, true),
  'sandbox/public/common/kwp/pages/summary/terminal-img.png': icon(192, '#fde7d6', glyphs.terminal, true),
  'sandbox/public/common/zrm3/pagesTransaction/flowingWater/PayWayTypeIcon/wx.png': icon(72, GREEN, glyphs.wx, true),
  'sandbox/public/common/zrm3/pagesTransaction/flowingWater/PayWayTypeIcon/zfb.png': icon(72, BLUE, glyphs.zfb, true),
};

// Existing pictures are overwritten. A failed write ends the script and leaves the pictures before
// it already replaced.
for (const [path, png] of Object.entries(files)) {
  // With recursive, missing parent folders are made and an existing one is no error, which matters
  // because many entries share a folder.
  mkdirSync(dirname(path), { recursive: true });
  // The paths are relative to the working directory, not to this script, so it has to be run from
  // the folder that holds public/ and sandbox/.
  writeFileSync(path, png);
}
// Counts the entries of files, and is reached once all of them are written.
console.log(`${Object.keys(files).length} pictures written`);
