import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { iconBaseCss, iconNamesIn, iconRules } from './icons.ts';

/** The style module of the icons one module draws: `virtual:kit-icons.css?names=arrow+cross&in=<module>`. */
const ICONS_ID = 'virtual:kit-icons.css';
const RESOLVED = '\0kit-icons.css';

/**
 * Modules that may draw icons: our own (scripts and single-file components, not their style parts) and Vant's. A
 * component's `<script lang="ts">` reaches the build as a part of its own (`?vue&type=script`), apart from its
 * template: a name its script writes (a computed icon) is read there.
 */
export function drawsIcons(id: string): boolean {
  if (id.startsWith('\0')) return false;
  if (id.includes('?'))
    return /\.vue\?vue&type=script\b/.test(id.replace(/\\/g, '/')) && !id.includes('/node_modules/');
  const path = id.replace(/\\/g, '/');
  if (path.includes('/node_modules/')) return /\/node_modules\/vant\/es\/(?!.*\/style\/).*\.mjs$/.test(path);
  return /\.(vue|ts|tsx|js|mjs)$/.test(path);
}

/** The import a module gets for the icons it draws; its own module, so the rules go wherever the module goes. */
export function iconImport(id: string, names: readonly string[]): string {
  const from = createHash('sha1').update(id).digest('hex').slice(0, 10);
  return `import ${JSON.stringify(`${ICONS_ID}?names=${names.join('+')}&in=${from}`)};`;
}

/**
 * Our own icon sheet in place of Vant's icon font. Vant's components import `vant/es/icon/index.css`: it becomes
 * the base every icon shares. Each drawing's rule travels with the modules that name it, so a page's icons load with
 * that page, and the entry carries only the icons of what the entry holds (the toast, the pop-up, the first page).
 */
export function vantIcons(): Plugin[] {
  return [
    {
      name: 'vant-icons:sheet',
      enforce: 'pre',
      resolveId(id) {
        return id.startsWith(`${ICONS_ID}?`) ? `${RESOLVED}${id.slice(ICONS_ID.length)}` : null;
      },
      load(id) {
        if (id.startsWith(`${RESOLVED}?`)) {
          const names = new URLSearchParams(id.slice(RESOLVED.length + 1)).get('names') ?? '';
          return iconRules(names.split(/[+ ]/).filter(Boolean));
        }
        if (/vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return iconBaseCss();
        return null;
      },
    },
    {
      name: 'vant-icons:rules',
      // After Vue's compiler and Vant's component resolver, so templates are code and their names literals.
      enforce: 'post',
      transform(code, id) {
        if (!drawsIcons(id)) return null;
        const names = iconNamesIn(code);
        if (names.length === 0) return null;
        // Appended: the module's own lines do not move, so its source map stays as it is.
        return { code: `${code}\n${iconImport(id, names)}\n`, map: null };
      },
    },
  ];
}
