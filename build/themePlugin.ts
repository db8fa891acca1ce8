import type { Plugin } from 'vite';
import { THEME_COLOR, THEME_CSS_VARIABLES } from '../src/config/theme.ts';

/** The module that main.ts imports for the theme's custom properties. */
export const THEME_CSS_ID = 'virtual:theme.css';
const RESOLVED = '\0virtual-theme.css';

/**
 * The :root rule of the theme's custom properties, from the same table the scripts read. Each Vant control's style
 * sheet declares its own defaults on `:root` too, and may load after this one (with the first page that uses the
 * control); `html:root` outweighs them wherever they come in the sheet.
 */
export function themeCss(): string {
  const declarations = Object.entries(THEME_CSS_VARIABLES).map(([name, value]) => `${name}: ${value};`);
  return `html:root { ${declarations.join(' ')} }\n`;
}

/**
 * The theme colour in the build: `virtual:theme.css` holds the custom properties, and `%THEME_COLOR%` in index.html
 * (the browser bar and the start screen, drawn before any script runs) becomes the colour itself.
 */
export function theme(): Plugin {
  return {
    name: 'app-theme',
    enforce: 'pre',
    resolveId(id) {
      return id === THEME_CSS_ID ? RESOLVED : null;
    },
    load(id) {
      return id === RESOLVED ? themeCss() : null;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replaceAll('%THEME_COLOR%', THEME_COLOR),
    },
  };
}
