// Our own icon drawings for the names Vant's components and our pages use, on a 24×24 grid, stroked with the
// current colour. They replace Vant's icon font, which alone would be larger than the whole first page.
// A name used anywhere in src/ must be in this table; a unit test checks that.

const stroke = (d: string, width = 2) =>
  `<path d="${d}" fill="none" stroke="#000" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const fill = (d: string) => `<path d="${d}" fill="#000"/>`;
const circle = (r = 9.5) => `<circle cx="12" cy="12" r="${r}" fill="none" stroke="#000" stroke-width="1.8"/>`;
/**
 * A disc with a stroked drawing cut out of it. An icon is painted as a mask, where only opacity counts: a drawing in
 * white on the disc would paint as solidly as the disc, so the drawing is cut away and shows what lies beneath.
 */
const cutDisc = (d: string, width = 1.8) =>
  `<mask id="cut"><circle cx="12" cy="12" r="10" fill="#fff"/>` +
  `<path d="${d}" fill="none" stroke="#000" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>` +
  `</mask><circle cx="12" cy="12" r="10" fill="#000" mask="url(#cut)"/>`;

export const ICONS: Record<string, string> = {
  success: stroke('M4.5 12.5l5 5L19.5 7'),
  fail: stroke('M6 6l12 12M18 6L6 18'),
  cross: stroke('M6 6l12 12M18 6L6 18'),
  close: circle() + stroke('M8.5 8.5l7 7M15.5 8.5l-7 7', 1.8),
  clear: cutDisc('M8.5 8.5l7 7M15.5 8.5l-7 7'),
  checked: cutDisc('M7 12.5l3.2 3.2L17 9'),
  passed: circle() + stroke('M7 12.5l3.2 3.2L17 9', 1.8),
  circle: circle(),
  arrow: stroke('M9 5l7 7-7 7'),
  'arrow-left': stroke('M15 5l-7 7 7 7'),
  'arrow-down': stroke('M5 9l7 7 7-7'),
  'arrow-up': stroke('M5 15l7-7 7 7'),
  search:
    `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#000" stroke-width="2"/>` + stroke('M15.5 15.5L20 20'),
  'filter-o': stroke('M4 5h16l-6 7.5V19l-4 1.5v-8z', 1.8),
  photograph:
    stroke('M4 8h3.5L9 5.5h6L16.5 8H20v11H4z', 1.8) +
    `<circle cx="12" cy="13" r="3.5" fill="none" stroke="#000" stroke-width="1.8"/>`,
  photo:
    stroke('M4 5h16v14H4z', 1.8) +
    stroke('M4 16l5-5 4 4 2.5-2.5L20 17', 1.8) +
    `<circle cx="15.5" cy="9" r="1.6" fill="#000"/>`,
  'photo-o': stroke('M4 5h16v14H4z', 1.8) + stroke('M4 16l5-5 4 4 2.5-2.5L20 17', 1.8),
  'photo-fail': stroke('M4 5h16v14H4z', 1.8) + stroke('M9 9l6 6M15 9l-6 6', 1.8),
  'volume-o':
    stroke('M4 9.5h3.5L12 6v12l-4.5-3.5H4z', 1.8) + stroke('M15.5 9a4 4 0 010 6M18 6.5a7.5 7.5 0 010 11', 1.8),
  'phone-o': stroke(
    'M7 3.5h3l1.5 4.5-2 1.5a11 11 0 005 5l1.5-2 4.5 1.5v3A2 2 0 0118.5 19 15.5 15.5 0 015 5.5a2 2 0 012-2z',
    1.7,
  ),
  'location-o':
    stroke('M12 21s-6.5-6-6.5-11a6.5 6.5 0 0113 0c0 5-6.5 11-6.5 11z', 1.8) +
    `<circle cx="12" cy="10" r="2.3" fill="none" stroke="#000" stroke-width="1.8"/>`,
  plus: stroke('M12 5v14M5 12h14'),
  add: cutDisc('M12 7.5v9M7.5 12h9'),
  'add-o': circle() + stroke('M12 7.5v9M7.5 12h9', 1.8),
  'delete-o': stroke('M5 7h14M10 4h4M7 7l1 13h8l1-13M10.5 10.5v6M13.5 10.5v6', 1.7),
  edit: stroke('M5 19h14M7 15.5L16.5 6l2.5 2.5L9.5 18H7z', 1.7),
  'info-o': circle() + stroke('M12 11v6', 1.8) + `<circle cx="12" cy="7.8" r="1.1" fill="#000"/>`,
  'warning-o': circle() + stroke('M12 7v6', 1.8) + `<circle cx="12" cy="16.3" r="1.1" fill="#000"/>`,
  'question-o':
    circle() +
    stroke('M9.5 9.5a2.5 2.5 0 114 2c-1 .7-1.5 1.2-1.5 2.5', 1.8) +
    `<circle cx="12" cy="16.8" r="1.1" fill="#000"/>`,
  'calendar-o': stroke('M4.5 6h15v13.5h-15zM4.5 10h15M8.5 3.5v4M15.5 3.5v4', 1.7),
  scan: stroke('M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M7 12h10', 1.8),
  replay: stroke('M5 12a7 7 0 107-7H9M11 2L8 5l3 3', 1.8),
  star: fill('M12 3.5l2.6 5.5 6 .7-4.5 4.1 1.2 5.9L12 16.8l-5.3 2.9 1.2-5.9-4.5-4.1 6-.7z'),
  'star-o': stroke('M12 3.5l2.6 5.5 6 .7-4.5 4.1 1.2 5.9L12 16.8l-5.3 2.9 1.2-5.9-4.5-4.1 6-.7z', 1.6),
  'eye-o':
    stroke('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z', 1.7) +
    `<circle cx="12" cy="12" r="3" fill="none" stroke="#000" stroke-width="1.7"/>`,
  'closed-eye': stroke('M3 10c2.5 3 5.5 4.5 9 4.5s6.5-1.5 9-4.5M6 13.5L4.5 16M12 14.5V17M18 13.5l1.5 2.5', 1.7),
  setting:
    circle(3) +
    stroke(
      'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
      1.7,
    ),
  'chat-o': stroke('M4 5h16v11H10l-4 3.5V16H4z', 1.7),
  'description-o': stroke('M6 3.5h8.5L18 7v13.5H6zM9 11h6M9 14.5h6M9 8h3', 1.7),
  down: stroke('M12 4v11M7 11l5 5 5-5M5 20h14', 1.8),
  bell: stroke('M6 16.5V11a6 6 0 0112 0v5.5l1.5 1.5h-15zM10 20.5h4', 1.7),
  'user-o':
    `<circle cx="12" cy="8" r="3.8" fill="none" stroke="#000" stroke-width="1.7"/>` +
    stroke('M4.5 20a7.5 7.5 0 0115 0', 1.7),
  'service-o': stroke('M5 13v-1.5a7 7 0 0114 0V13M5 13h2.5v5H5zM16.5 13H19v5h-2.5zM19 18c0 1.5-2 2.5-5 2.5', 1.7),
  'shield-o': stroke('M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z', 1.7),
  qr: stroke('M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 20h1M20 14v1', 1.7),
  exchange: stroke('M5 9h13l-3.5-3.5M19 15H6l3.5 3.5', 1.8),
  description: stroke('M6 3.5h8.5L18 7v13.5H6zM9 11h6M9 14.5h6M9 8h3', 1.7),
  'back-top': stroke('M5 4.5h14M12 20V9M7 13l5-5 5 5', 1.8),
  'friends-o':
    `<circle cx="9" cy="8.5" r="3.3" fill="none" stroke="#000" stroke-width="1.7"/>` +
    stroke('M3 19.5a6 6 0 0112 0M15 5.5a3.3 3.3 0 010 6.2M17 14a6 6 0 014 5.5', 1.7),
  'setting-o':
    `<circle cx="12" cy="12" r="3" fill="none" stroke="#000" stroke-width="1.7"/>` +
    stroke(
      'M12 3l2 2.2 3-.4.6 3 2.6 1.6-1.2 2.6 1.2 2.6-2.6 1.6-.6 3-3-.4L12 21l-2-2.2-3 .4-.6-3L3.8 14.6 5 12l-1.2-2.6L6.4 7.8l.6-3 3 .4z',
      1.6,
    ),
  ellipsis: `<circle cx="6" cy="12" r="1.6" fill="#000"/><circle cx="12" cy="12" r="1.6" fill="#000"/><circle cx="18" cy="12" r="1.6" fill="#000"/>`,
};

function dataUri(svg: string): string {
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${svg}</svg>`;
  // Brackets are escaped too: a mask's own `url(#cut)` is no address the sheet loads.
  const text = encodeURIComponent(doc)
    .replace(/%20/g, ' ')
    .replace(/%3D/g, '=')
    .replace(/%3A/g, ':')
    .replace(/%2F/g, '/');
  return `url("data:image/svg+xml,${text.replace(/\(/g, '%28').replace(/\)/g, '%29')}")`;
}

/** What every icon shares: the box, and the mask that paints the drawing named by the icon's own rule. */
export function iconBaseCss(): string {
  return (
    '.van-icon{position:relative;display:inline-block;font-size:inherit;width:1em;height:1em;line-height:1;vertical-align:-0.125em}' +
    '.van-icon:before{content:"";display:block;width:100%;height:100%;background:currentColor;' +
    '-webkit-mask:var(--kit-icon) center/contain no-repeat;mask:var(--kit-icon) center/contain no-repeat}' +
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}' +
    '.van-icon--image:before{display:none}'
  );
}

/** The rules that name the drawings of `names`, each a mask painted in the current colour. */
export function iconRules(names: Iterable<string>): string {
  return [...new Set(names)]
    .filter((name) => Object.prototype.hasOwnProperty.call(ICONS, name))
    .map((name) => `.van-icon-${name}{--kit-icon:${dataUri(ICONS[name])}}`)
    .join('');
}

/** The whole sheet: the base and every drawing. */
export function iconCss(): string {
  return iconBaseCss() + iconRules(Object.keys(ICONS));
}

// A whole literal, between quotes of one kind: "arrow-left" is never read as "arrow". The first argument of a
// render call names an element (Vant's loading spinner draws an SVG `circle`), not an icon.
const NAME_PATTERN = new RegExp(`(?<!(?:VNode|Block|\\bh)\\(\\s*)(["'\`])(${Object.keys(ICONS).join('|')})\\1`, 'g');

const CLASS_PATTERN = new RegExp(`\\bvan-icon-(${Object.keys(ICONS).join('|')})(?![\\w-])`, 'g');

/**
 * The icon names a module's code writes as whole string literals ("arrow", 'cross', `success`) or as the class of a
 * mark (`van-icon-cross`). A module that draws an icon names it so (Vant's components name their own, our templates
 * name theirs); a literal that is no icon of that module (an event called "close") only costs its rule.
 */
export function iconNamesIn(code: string): string[] {
  const names = new Set<string>();
  for (const match of code.matchAll(NAME_PATTERN)) names.add(match[2]);
  // A mark drawn by its class alone: <i class="van-icon van-icon-cross">.
  for (const match of code.matchAll(CLASS_PATTERN)) names.add(match[1]);
  // A name built from a template (Vant's cell: `arrow-${direction}`) may be any drawing with that beginning.
  for (const [, start] of code.matchAll(/`([a-z][a-z-]*-)\$\{/g)) {
    for (const name of Object.keys(ICONS)) if (name.startsWith(start)) names.add(name);
  }
  return [...names].sort();
}
