// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expandStyleImports, styleSheetsOf, vantStyles } from './vantStylesPlugin';

/**
 * Both controls start with base.css, so code that imports the two gets that sheet's import twice:
 * each import is expanded by itself.
 */
const SHEETS: Record<string, string[]> = {
  popup: ['/vant/es/style/base.css', '/vant/es/overlay/index.css', '/vant/es/popup/index.css'],
  cell: ['/vant/es/style/base.css', '/vant/es/cell/index.css'],
};
const sheetsOf = (control: string) => SHEETS[control];

describe('Vant style modules as their style sheets', () => {
  it.each([
    ['the resolver', `import 'vant/es/popup/style/index';`],
    ['our code', `import "vant/es/popup/style";`],
    ['a file name', `import 'vant/es/popup/style/index.mjs'`],
  ])('replaces an import written by %s by the sheets, in their order', (_who, line) => {
    // The quotes come out double whichever the import used, and each sheet's import ends in a
    // semicolon even where the original had none. The line break lies outside the match and stays.
    expect(expandStyleImports(`${line}\nconst a = 1;`, sheetsOf)).toBe(
      `import "/vant/es/style/base.css";import "/vant/es/overlay/index.css";import "/vant/es/popup/index.css";\nconst a = 1;`,
    );
  });

  it('replaces each import and leaves the rest of the code as it was', () => {
    const code = `import { Popup } from 'vant/es/popup';\nimport 'vant/es/popup/style';\nimport 'vant/es/cell/style';\nx();`;
    const out = expandStyleImports(code, sheetsOf);
    expect(out).toContain(`import { Popup } from 'vant/es/popup';`);
    expect(out).toContain('import "/vant/es/cell/index.css";');
    // A quote must follow `/style` directly, so this finds a style import left behind but not the
    // sheet path `/vant/es/style/base.css`.
    expect(out).not.toMatch(/\/style['"]/);
    expect(out.endsWith('\nx();')).toBe(true);
  });

  it('reads the sheets of a real control from its style module', () => {
    // With no folder given, this reads the installed vant package. Order matters: at equal
    // specificity a later sheet wins, so the control's own comes after the base.
    const sheets = styleSheetsOf('popup');
    expect(sheets.at(-1)).toMatch(/vant\/es\/popup\/index\.css$/);
    expect(sheets[0]).toMatch(/vant\/es\/style\/base\.css$/);
    expect(sheets.every((sheet) => sheet.endsWith('.css'))).toBe(true);
  });

  it('refuses a style module loaded with import(), which would be a script chunk of its own again', () => {
    const plugin = vantStyles();
    const errors: string[] = [];
    // This `error` only records the message and returns, whereas Vite's throws, so here the
    // transform runs on to its end after the refusal.
    const context = { error: (message: string) => errors.push(message) };
    const transform = plugin.transform as (this: typeof context, code: string, id: string) => unknown;
    transform.call(context, `const load = () => import('vant/es/dialog/style');`, '/app/src/kit/feedback.ts');
    expect(errors).toHaveLength(1);
    // The id alone decides here: a path under node_modules is passed over before its code is
    // looked at.
    expect(transform.call(context, `import 'vant/es/dialog/style';`, '/app/node_modules/vant/es/x.mjs')).toBeNull();
    const expanded = transform.call(context, `import 'vant/es/popup/style';`, '/app/src/kit/controls/popup.ts') as {
      code: string;
    };
    expect(expanded.code).toMatch(/^import ".*\/vant\/es\/style\/base\.css";/);
  });
});
