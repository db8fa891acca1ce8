import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const VANT_ES = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es');

/** `import 'vant/es/<control>/style'` (or `/style/index`, `.mjs`), as our code and Vant's resolver write it. */
const STYLE_IMPORT = /import\s*(["'])vant\/es\/([a-z-]+)\/style(?:\/index)?(?:\.mjs)?\1;?/g;
const LAZY_STYLE_IMPORT = /import\s*\(\s*(["'])vant\/es\/[a-z-]+\/style/;

/** The style sheets a control's style module imports, in its order, as absolute paths. */
export function styleSheetsOf(control: string, vantEs = VANT_ES): string[] {
  const folder = join(vantEs, control, 'style');
  const text = readFileSync(join(folder, 'index.mjs'), 'utf8');
  return [...text.matchAll(/import\s*"([^"]+\.css)"/g)].map((m) => join(folder, m[1]).replace(/\\/g, '/'));
}

/** A module's code with each Vant style-module import replaced by imports of the style sheets it stands for. */
export function expandStyleImports(code: string, sheetsOf: (control: string) => string[] = styleSheetsOf): string {
  return code.replace(STYLE_IMPORT, (_all, _quote, control: string) =>
    sheetsOf(control)
      .map((sheet) => `import ${JSON.stringify(sheet)};`)
      .join(''),
  );
}

/**
 * Vant's style modules (`vant/es/<control>/style/index.mjs`) are scripts that only import style sheets. Shared by
 * pages loaded apart, such a script becomes a chunk of its own whose code is nothing but an import of the entry,
 * which the browser fetches for nothing. Each import of one is replaced by the sheets it imports, so a sheet goes
 * with the chunk of its importer, and one that several chunks share goes in a sheet of its own without a script.
 * A style module loaded with `import()` would make such a chunk again: a control that loads on demand imports its
 * style in the module that is loaded (`src/kit/lazyControls.ts`).
 */
export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    // After Vant's component resolver, which adds the style imports of the controls a template uses.
    enforce: 'post',
    transform(code, id) {
      // Tests are left as they are: they write such imports as text.
      if (id.startsWith('\0') || /[\\/]node_modules[\\/]|\.test\.[jt]s$/.test(id) || !code.includes('vant/es/'))
        return null;
      if (LAZY_STYLE_IMPORT.test(code)) {
        this.error(`${id}: a Vant style module loaded with import(); import it in the module that is loaded instead`);
      }
      const expanded = expandStyleImports(code);
      // Only import lines change: what the source map points at elsewhere stays where it was.
      return expanded === code ? null : { code: expanded, map: null };
    },
  };
}
