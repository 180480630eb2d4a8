/**
 * `text` cut to at most `max` UTF-16 units, one less where the cut would split a surrogate
 * pair, so the result is always well-formed where the input was. Shorter texts come back as given.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, Math.floor(max));
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}
