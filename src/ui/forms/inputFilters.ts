/** An edit as the numeric fields take it: cut to `max` characters first, then everything but 0–9 dropped. */
export function cutThenDigits(text: string, max: number): string {
  return text.slice(0, max).replace(/[^0-9]/g, '');
}

/** An ID-number edit: cut to 18 characters, then everything but 0–9, "X" and "x" dropped. */
export function cutThenIdCard(text: string): string {
  return text.slice(0, 18).replace(/[^0-9Xx]/g, '');
}
