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
 * The green of a success, Vant's success tags and buttons among them: white on it 5.2:1, where Vant's #07c160 gives
 * 2.4:1.
 */
export const SUCCESS_COLOR = '#067d45';
/** Text of a notice bar: 5.0:1 on its pale yellow, where Vant's #ed6a0c gives 3.0:1. */
export const NOTICE_TEXT_COLOR = '#b84a00';
/**
 * The dark line of the keyboard's focus ring (a white one runs inside it): 16:1 on white and 6:1 on the theme's
 * orange, so the ring shows on both.
 */
export const FOCUS_RING_COLOR = '#1d1d1d';

/**
 * Custom properties on :root: `var(--theme-main)`, `var(--text-muted)`, `var(--text-placeholder)`,
 * `var(--success-green)`, `var(--focus-ring)` in styles. Vant reads its primary and success colours, its secondary
 * text colour, its placeholder colour and its notice bar's text colour from the `--van-` ones.
 */
export const THEME_CSS_VARIABLES: Readonly<Record<string, string>> = Object.freeze({
  '--theme-main': THEME_COLOR,
  '--theme-gold': THEME_GOLD,
  '--text-muted': MUTED_TEXT_COLOR,
  '--text-placeholder': PLACEHOLDER_COLOR,
  '--success-green': SUCCESS_COLOR,
  '--focus-ring': FOCUS_RING_COLOR,
  '--van-primary-color': THEME_COLOR,
  '--van-success-color': SUCCESS_COLOR,
  '--van-notice-bar-text-color': NOTICE_TEXT_COLOR,
  '--van-text-color-2': MUTED_TEXT_COLOR,
  '--van-field-placeholder-text-color': PLACEHOLDER_COLOR,
  // The label of a field that cannot be changed still names it (Vant's pale grey gives 1.7:1); its value stays pale.
  '--van-field-disabled-text-color': MUTED_TEXT_COLOR,
});
