import { PLAZA_POST_TITLE_MAX_LENGTH } from './markers';

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * A plaza card title that every reader accepts. Readers reject a title longer than 200
 * UTF-16 units after trimming, and the peer would get only the fallback text; a longer one
 * is trimmed and cut to 200 units, one less where the cut would split a surrogate pair.
 * Titles within the limit go out as given.
 */
export function clampPlazaPostCardTitle(title: string): string {
  const trimmed = title.trim();
  if (trimmed.length <= PLAZA_POST_TITLE_MAX_LENGTH) return title;
  let end = PLAZA_POST_TITLE_MAX_LENGTH;
  if (isHighSurrogate(trimmed.charCodeAt(end - 1)) && isLowSurrogate(trimmed.charCodeAt(end))) end -= 1;
  return trimmed.slice(0, end);
}
