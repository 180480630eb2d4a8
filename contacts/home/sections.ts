import { readText } from '@/foundation/shape';

import type { FriendProfile, FriendTag } from '../api';

/** One section of the friend list: a capital Latin letter or "#", and its friends in sort order. */
export type ContactSection = { title: string; data: FriendProfile[] };

/** The marks of the letter strip, in strip order. */
export const CONTACT_SECTION_MARKS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'] as const;

export const OTHER_SECTION_TITLE = '#';

// Made once: building a collator costs far more than a comparison, and a list compares thousands of times.
const nameCollator = new Intl.Collator('en', { sensitivity: 'base' });
const tagCollator = new Intl.Collator('zh-Hans-CN', { sensitivity: 'base' });

// A record handed in by another screen may not have come through the reader; `readText` reads a
// field of the wrong kind as empty rather than making the sort throw.

/** The upper-cased first character when it is one of the 26 Latin capitals; accents, digits and CJK do not count. */
function latinInitial(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const first = trimmed.charAt(0).toUpperCase();
  return first.length === 1 && first >= 'A' && first <= 'Z' ? first : null;
}

/** The trimmed nickname, else the account id. */
export function getFriendDisplayName(friend: FriendProfile): string {
  const nickname = readText(friend.nickname).trim();
  return nickname !== '' ? nickname : readText(friend.accountId);
}

/** The display name when it begins with a Latin letter, else the account id as it is. */
export function getFriendSortKey(friend: FriendProfile): string {
  const name = getFriendDisplayName(friend);
  return latinInitial(name) !== null ? name : readText(friend.accountId);
}

export function getFriendSectionTitle(friend: FriendProfile): string {
  return latinInitial(getFriendSortKey(friend)) ?? OTHER_SECTION_TITLE;
}

/** Equal keys fall back to the input order, so the sort is stable on every engine. */
function inOrder(order: number, indexA: number, indexB: number): number {
  return order !== 0 ? order : indexA - indexB;
}

function compareTitles(a: string, b: string): number {
  if (a === b) return 0;
  if (a === OTHER_SECTION_TITLE) return 1;
  if (b === OTHER_SECTION_TITLE) return -1;
  return nameCollator.compare(a, b);
}

/**
 * Friends in A–Z sections and "#" last, each section sorted by sort key ("en", letter case and
 * accents aside); friends whose keys compare equal keep the server's order. The input stays as it was.
 */
export function buildContactSections(friends: readonly FriendProfile[]): ContactSection[] {
  // Each key is worked out once, not at every comparison.
  const entries = friends.map((friend, index) => {
    const key = getFriendSortKey(friend);
    return { friend, key, title: latinInitial(key) ?? OTHER_SECTION_TITLE, index };
  });
  entries.sort((a, b) => inOrder(nameCollator.compare(a.key, b.key), a.index, b.index));

  const byTitle = new Map<string, FriendProfile[]>();
  for (const entry of entries) {
    const section = byTitle.get(entry.title);
    if (section) section.push(entry.friend);
    else byTitle.set(entry.title, [entry.friend]);
  }
  return [...byTitle.keys()].sort(compareTitles).map((title) => ({ title, data: byTitle.get(title) ?? [] }));
}

/** The strip's marks that title a present section, in strip order. */
export function getLetterStripMarks(sections: readonly ContactSection[]): string[] {
  const present = new Set(sections.map((section) => section.title));
  return CONTACT_SECTION_MARKS.filter((mark) => present.has(mark));
}

/** Tags by name in the "zh-Hans-CN" collation; names equal but for letter case keep their order. */
export function sortFriendTags(tags: readonly FriendTag[]): FriendTag[] {
  return tags
    .map((tag, index) => ({ tag, name: readText(tag.name), index }))
    .sort((a, b) => inOrder(tagCollator.compare(a.name, b.name), a.index, b.index))
    .map((entry) => entry.tag);
}
