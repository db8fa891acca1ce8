/*
 * Checks the icon table against the names written under src/, then the functions that turn the
 * table into style rules and imports. The first group scans real source files and asks ICONS for a
 * drawing of each name found; the second feeds short strings to the helpers directly, with no Vite
 * build. The scan uses the relative path 'src', so the tests must run from the project's root
 * folder.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ICONS, iconBaseCss, iconCss, iconNamesIn, iconRules } from './icons';
import { drawsIcons, iconImport } from './vantIconsPlugin';

/**
 * Each entry yields a list, empty for other file types, and flatMap joins them into one. Test
 * files under src/ match too, so icon names written there count as used.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : /\.(vue|ts)$/.test(name) ? [path] : [];
  });
}

// Vant components name these icons themselves.
const VANT_OWN = [
  'success',
  'cross',
  'clear',
  'close',
  'checked',
  'arrow',
  'arrow-left',
  'arrow-up',
  'arrow-down',
  'search',
  'photograph',
  'photo',
  'photo-fail',
  'star',
  'star-o',
  'edit',
  'add',
  'description',
  'back-top',
  'fail',
];

describe('icons', () => {
  it('draws every icon name that Vant or our code uses', () => {
    const used = new Set(VANT_OWN);
    // `name` is an icon only on van-icon; elsewhere (a field, a checkbox) it names a form member.
    const iconName = /<van-icon\b[^>]*?\sname="([a-z][a-z-]*)"/g;
    // The space required before the attribute leaves out bound ones: in :icon="open" the value is
    // an expression, not a name.
    const attr =
      /<van-[a-z-]+[^>]*?\s(?:icon|left-icon|right-icon|close-icon|leftIcon|rightIcon|closeIcon)="([a-z][a-z-]*)"/g;
    const iconCall = /icon:\s*'([a-z][a-z-]*)'/g;
    // A mark drawn by its class alone: <i class="van-icon van-icon-cross">.
    const markClass = /\bvan-icon-([a-z][a-z-]*[a-z])\b(?!__)/g;
    for (const file of files('src')) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(iconName)) used.add(m[1]);
      for (const m of text.matchAll(attr)) used.add(m[1]);
      for (const m of text.matchAll(markClass)) used.add(m[1]);
      if (file.endsWith('.vue')) for (const m of text.matchAll(iconCall)) used.add(m[1]);
    }
    // Toast icons of the kit are mapped, not drawn by name.
    for (const kitName of ['none', 'loading', 'error']) used.delete(kitName);
    const missing = [...used].filter((name) => !/^https?:|\//.test(name) && !ICONS[name]);
    // Comparing the list itself, not its length, makes a failure print the names that lack a
    // drawing.
    expect(missing).toEqual([]);
  });

  it('draws nothing in white but inside a mask: an icon paints by opacity alone, white would fill solid', () => {
    // White inside a mask element marks what stays visible, so each mask is removed from the text
    // before the search; for clear, only the black disc is left.
    const painted = Object.entries(ICONS).filter(([, svg]) =>
      /#fff\b|white/i.test(svg.replace(/<mask\b[\s\S]*?<\/mask>/g, '')),
    );
    expect(painted.map(([name]) => name)).toEqual([]);
    // A drawing on a disc is cut out of it, so the mark shows beside its disc.
    expect(ICONS.clear).toMatch(/<mask id="cut">[\s\S]*stroke="#000"[\s\S]*<\/mask>[\s\S]*mask="url\(#cut\)"/);
  });

  it('paints each icon as a mask in the current colour', () => {
    const css = iconCss();
    expect(css).toContain('.van-icon-success{--kit-icon:url("data:image/svg+xml,');
    expect(css).not.toContain('@font-face');
    // Nothing is fetched from elsewhere: every picture is inline.
    expect(css.match(/url\((?!"data:)/g)).toBeNull();
  });
});

describe('the icons a module draws', () => {
  it.each([
    ['a literal of either quote', `h(Icon, { name: "cross" }); x = 'arrow'`, ['arrow', 'cross']],
    ['a whole literal only', `"arrow-left" "arrow-lefty" "my-arrow"`, ['arrow-left']],
    ['the class of a mark', `<i class="van-icon van-icon-eye-o">`, ['eye-o']],
    [
      'a class built in a template',
      `:class="open ? 'van-icon-arrow-up' : 'van-icon-arrow-down'"`,
      ['arrow-down', 'arrow-up'],
    ],
    ['a name built from a template', 'const name = `arrow-${direction}`;', ['arrow-down', 'arrow-left', 'arrow-up']],
    ['no element an SVG draws', `_createVNode("circle", { cx: "50" }); h('circle'); createElementBlock("circle")`, []],
    ['no word that is no drawing', `"primary" "van-icon__image" "loading"`, []],
  ])('%s', (_what, code, names) => {
    // The result comes back sorted, so the expected lists are alphabetical. The beginning read
    // from `arrow-${direction}` is "arrow-" with its hyphen, which is why plain "arrow" is not
    // among the names.
    expect(iconNamesIn(code)).toEqual(names);
  });

  it('writes the rules of the names given, once each, and none for an unknown name', () => {
    const css = iconRules(['cross', 'success', 'cross', 'no-such-icon']);
    // Rules follow the first appearance of each name, unsorted: the second cross adds nothing, and
    // no-such-icon drops out because the table has no such key.
    expect(css.match(/\.van-icon-[a-z-]+\{/g)).toEqual(['.van-icon-cross{', '.van-icon-success{']);
  });

  it('keeps the shared box out of the rules, and every rule in the whole sheet', () => {
    // A single hyphen and a letter mark a drawing's rule; the base's own .van-icon--image and
    // .van-icon__image do not match.
    expect(iconBaseCss()).not.toMatch(/\.van-icon-[a-z]/);
    expect(iconCss()).toBe(iconBaseCss() + iconRules(Object.keys(ICONS)));
  });

  it('gives each importer its own style module of the names it draws', () => {
    expect(iconImport('/app/src/a.vue', ['arrow', 'cross'])).toMatch(
      /^import "virtual:kit-icons\.css\?names=arrow\+cross&in=[0-9a-f]{10}";$/,
    );
    // The names are equal here, so only the in= part, taken from a hash of the importer's id,
    // keeps the two apart.
    expect(iconImport('/app/src/a.vue', ['arrow'])).not.toBe(iconImport('/app/src/b.vue', ['arrow']));
  });

  // Vant's style/index.mjs ends like a component's module; its /style/ folder is what rules it
  // out.
  it.each([
    ['/app/src/pages/login.vue', true],
    ['/app/src/kit/toast.ts', true],
    ['/app/node_modules/vant/es/cell/Cell.mjs', true],
    ['/app/node_modules/vant/es/cell/style/index.mjs', false],
    ['/app/node_modules/vue/dist/vue.runtime.esm-bundler.js', false],
    ['/app/src/pages/login.vue?vue&type=style&index=0&lang.css', false],
    ['/app/src/components/Card.vue?vue&type=script&lang.ts', true],
    ['\0virtual-theme.css', false],
  ])('%s may draw icons: %s', (id, expected) => {
    expect(drawsIcons(id)).toBe(expected);
  });
});
