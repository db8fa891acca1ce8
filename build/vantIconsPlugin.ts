import type { Plugin } from 'vite';
import { iconCss } from './icons.ts';

/** Serves our own icon style sheet wherever Vant's components import their icon font. */
export function vantIcons(): Plugin {
  return {
    name: 'vant-icons',
    enforce: 'pre',
    load(id) {
      if (/vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return iconCss();
      return null;
    },
  };
}
