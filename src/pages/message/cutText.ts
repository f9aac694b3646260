/**
 * The first `max` code units of `text` followed by "...", or the text itself when it is not longer; a cut never
 * falls between the two halves of a surrogate pair (it keeps one unit less instead of half an emoji).
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}...`;
}
