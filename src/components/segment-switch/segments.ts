// The options of a segment switch, and its looks.

export interface SegmentOption {
  /** What a tap on the option asks for. */
  value: string | boolean;
  label: string;
  /** The option's name in the page, as `data-<hookName>`. */
  hook: string;
}

/**
 * `outline`: outlined buttons; `inverse`: white on the theme colour; `chips`: grey chips, the chosen one in the theme
 * colour; `tabs`: tabs with a line under the chosen one.
 */
export type SegmentLook = 'outline' | 'inverse' | 'chips' | 'tabs';
