/** What the amount field keeps of an edit: the longest leading part with digits, one point and two decimals. */
export function filterAmountText(text: string): string {
  return /^\d*\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/**
 * The whole fen of a typed yuan amount, as decimal digits, worked out on the text itself so that no binary
 * fraction creeps in (0.29 yuan is 29 fen, not 28.999999999999996); null when the text holds no number.
 */
export function fenOfYuanText(text: string): string | null {
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!m) return null;
  const int = m[1] ?? '';
  const frac = m[2] ?? '';
  if (int === '' && frac === '') return null;
  return `${int}${frac.padEnd(2, '0')}`.replace(/^0+(?=\d)/, '');
}

/** The amount as the transfer request carries it: fen with a trailing ".0" (29 fen → "29.0"). */
export function wireAmount(fen: string): string {
  return `${fen}.0`;
}
