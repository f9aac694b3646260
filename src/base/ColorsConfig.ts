import { HexColor } from '#/base/HexColor';

/** App-wide colours. */
export const ColorsConfig = {
  /** The page background grey. */
  backgroundColor: HexColor.fromHex('F5F6F7'),
};

/**
 * The theme's colours for inline styles and colour props, as the custom properties of theme.css (one red, one
 * accent), so that no page spells its own.
 */
export const ThemeColors = {
  red: 'var(--mx-red)',
  accent: 'var(--mx-accent)',
  accentGradient: 'var(--mx-accent-gradient)',
  accentSoft: 'var(--mx-accent-soft)',
} as const;

/** The currency sign before every amount. */
export const CURRENCY_SIGN = '￥';
