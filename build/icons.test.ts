import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ICONS, iconCss } from './icons';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : /\.(vue|ts)$/.test(name) ? [path] : [];
  });
}

// Vant components name these icons themselves.
const VANT_OWN = ['success', 'cross', 'clear', 'close', 'checked', 'arrow', 'arrow-left', 'arrow-up', 'arrow-down',
  'search', 'photograph', 'photo', 'photo-fail', 'star', 'star-o', 'edit', 'add', 'description', 'back-top', 'fail'];

describe('icons', () => {
  it('draws every icon name that Vant or our code uses', () => {
    const used = new Set(VANT_OWN);
    // `name` is an icon only on van-icon; elsewhere (a field, a checkbox) it names a form member.
    const iconName = /<van-icon\b[^>]*?\sname="([a-z][a-z-]*)"/g;
    const attr = /<van-[a-z-]+[^>]*?\s(?:icon|left-icon|right-icon|close-icon|leftIcon|rightIcon|closeIcon)="([a-z][a-z-]*)"/g;
    const iconCall = /icon:\s*'([a-z][a-z-]*)'/g;
    for (const file of files('src')) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(iconName)) used.add(m[1]);
      for (const m of text.matchAll(attr)) used.add(m[1]);
      if (file.endsWith('.vue')) for (const m of text.matchAll(iconCall)) used.add(m[1]);
    }
    // Toast icons of the kit are mapped, not drawn by name.
    for (const kitName of ['none', 'loading', 'error']) used.delete(kitName);
    const missing = [...used].filter((name) => !/^https?:|\//.test(name) && !ICONS[name]);
    expect(missing).toEqual([]);
  });

  it('paints each icon as a mask in the current colour', () => {
    const css = iconCss();
    expect(css).toContain('.van-icon-success{--kit-icon:url("data:image/svg+xml,');
    expect(css).not.toContain('@font-face');
    // Nothing is fetched from elsewhere: every picture is inline.
    expect(css.match(/url\((?!"data:)/g)).toBeNull();
  });
});
