const isHighSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The grid badge of a name: its first two 16-bit units once trimmed, upper-cased; "?" when
 * nothing is left. A half of a character cut at the end is dropped rather than drawn as a box.
 */
export function initials(name: string): string {
  let head = name.trim().slice(0, 2);
  if (head.length === 2 && isHighSurrogate(head.charCodeAt(1))) head = head.slice(0, 1);
  return head === '' ? '?' : head.toUpperCase();
}
