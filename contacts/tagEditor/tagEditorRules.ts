import { assignFriendTag, removeFriendTag, type FriendTag } from '../api';
import { sortFriendTags } from '../home/sections';

/** The longest tag name the field takes. */
export const FRIEND_TAG_NAME_MAX_LENGTH = 30;

/** A chosen id leaves the selection; another joins it at the end. */
export function toggleTag(selected: readonly string[], tagId: string): string[] {
  return selected.includes(tagId) ? selected.filter((id) => id !== tagId) : [...selected, tagId];
}

/** A created tag takes the place of any listed one with its id, and the list stays in name order. */
export function addCreatedTag(available: readonly FriendTag[], created: FriendTag): FriendTag[] {
  return sortFriendTags([...available.filter((tag) => tag.id !== created.id), created]);
}

export type FriendTagChanges = {
  /** Chosen but not on the friend, in the order chosen. */
  add: string[];
  /** On the friend but no longer chosen, in the friend's order. */
  remove: string[];
};

/** What a save must send: the difference between the selection and what the friend carries. */
export function getFriendTagChanges(selected: readonly string[], baseline: readonly string[]): FriendTagChanges {
  const before = new Set(baseline);
  const after = new Set(selected);
  return {
    add: [...after].filter((id) => !before.has(id)),
    remove: [...before].filter((id) => !after.has(id)),
  };
}

export type FriendTagSaveOutcome = {
  /** What the friend carries now, as far as the server took it. */
  baseline: string[];
  /** The first call that failed, in the order the calls were made; none when all went through. */
  failure: { error: unknown } | null;
};

/**
 * Starts every assign and remove at once and waits until each has settled: the calls that went
 * through move into the new baseline, so the next save sends only what is still missing.
 */
export async function saveFriendTagChanges(
  friendId: string,
  selected: readonly string[],
  baseline: readonly string[],
): Promise<FriendTagSaveOutcome> {
  const { add, remove } = getFriendTagChanges(selected, baseline);
  const calls = [
    ...add.map((tagId) => ({ kind: 'add' as const, tagId, done: assignFriendTag(friendId, tagId) })),
    ...remove.map((tagId) => ({ kind: 'remove' as const, tagId, done: removeFriendTag(friendId, tagId) })),
  ];
  const settled = await Promise.allSettled(calls.map((call) => call.done));
  const added: string[] = [];
  const removed = new Set<string>();
  let failure: FriendTagSaveOutcome['failure'] = null;
  settled.forEach((result, index) => {
    const call = calls[index];
    if (!call) return;
    if (result.status === 'rejected') {
      failure ??= { error: result.reason };
      return;
    }
    if (call.kind === 'add') added.push(call.tagId);
    else removed.add(call.tagId);
  });
  return { baseline: [...baseline.filter((id) => !removed.has(id)), ...added], failure };
}
