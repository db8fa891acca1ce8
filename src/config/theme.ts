// The app's colours, written out here only. Scripts import the constants; style sheets and templates use the custom
// properties, which the build writes from THEME_CSS_VARIABLES into the app's style sheet (build/themePlugin.ts), so
// Vant's own controls take the same orange.

/** The app's orange: bars, main buttons, marks of a chosen entry, the HTTP client's error modal. */
export const THEME_COLOR = '#ff6d1c';
/** The gold of the merchant pages. */
export const THEME_GOLD = '#c9a063';
/** The single 确定 of a modal that only informs. */
export const INFORM_COLOR = '#3CC51F';

/**
 * Our grey for secondary text (time stamps, hints, version lines, phone numbers under a name, Vant's cell values and
 * labels) and for icons that act: 5.7:1 on white and 5.3:1 on the pages' #f5f5f5, where Vant's #969799 and the
 * #999 it replaces give under 3:1.
 */
export const MUTED_TEXT_COLOR = '#666';
/** Placeholders of fields: 5.3:1 on white and 4.9:1 on the search bar's #f5f5f5 (Vant's own is 1.7:1). */
export const PLACEHOLDER_COLOR = '#6b6b6b';

/**
 * Custom properties on :root: `var(--theme-main)`, `var(--text-muted)`, `var(--text-placeholder)` in styles. Vant
 * reads its primary colour, its secondary text colour and its placeholder colour from the `--van-` ones.
 */
export const THEME_CSS_VARIABLES: Readonly<Record<string, string>> = Object.freeze({
  '--theme-main': THEME_COLOR,
  '--theme-gold': THEME_GOLD,
  '--text-muted': MUTED_TEXT_COLOR,
  '--text-placeholder': PLACEHOLDER_COLOR,
  '--van-primary-color': THEME_COLOR,
  '--van-text-color-2': MUTED_TEXT_COLOR,
  '--van-field-placeholder-text-color': PLACEHOLDER_COLOR,
});
