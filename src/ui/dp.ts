/**
 * A length in design units of the 375-wide screen as CSS, for inline styles (which the build does not scale).
 * CSS Modules write px instead.
 */
export function dp(units: number): string {
  return `${(units * 100) / 375}vw`;
}

/** A number is design units; a text is CSS as it stands ("100%", "auto"). */
export function cssLength(value: number | string): string {
  return typeof value === 'number' ? dp(value) : value;
}
