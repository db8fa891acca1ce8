// The app's colours, written out here only. Scripts import the constants; style sheets and templates use the custom
// properties, which the build writes from THEME_CSS_VARIABLES into the app's style sheet (build/themePlugin.ts), so
// Vant's own controls take the same orange.

/** The app's orange: bars, main buttons, marks of a chosen entry, the HTTP client's error modal. */
export const THEME_COLOR = '#ff6d1c';
/** The gold of the merchant pages. */
export const THEME_GOLD = '#c9a063';
/** The single 确定 of a modal that only informs. */
export const INFORM_COLOR = '#3CC51F';

/** Custom properties on :root: `var(--theme-main)` in styles; Vant reads its primary colour from the last one. */
export const THEME_CSS_VARIABLES: Readonly<Record<string, string>> = Object.freeze({
  '--theme-main': THEME_COLOR,
  '--theme-gold': THEME_GOLD,
  '--van-primary-color': THEME_COLOR,
});
