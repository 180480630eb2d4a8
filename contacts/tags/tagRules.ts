import type { RouteHrefObject } from '@/foundation/routes';

import { fetchFriendsByTag, fetchFriendTags, type FriendTag } from '../api';
import { sortFriendTags } from '../home/sections';

/** One row of the tag list: the tag and how many friends carry it. */
export type FriendTagEntry = { tag: FriendTag; friendCount: number };

/** The icon colour of a tag without a usable one of its own. */
export const DEFAULT_TAG_COLOR = '#A855F7';

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The tag's colour when it is a hex colour text; anything else a server sends draws on the default. */
export function getFriendTagColor(tag: Pick<FriendTag, 'color'>): string {
  return typeof tag.color === 'string' && HEX_COLOR.test(tag.color) ? tag.color : DEFAULT_TAG_COLOR;
}

/**
 * The user's tags in name order, each with its friend count; the counts are asked for all at
 * once and the list comes only when every one answered: one failure fails the whole list.
 */
export async function loadFriendTagEntries(): Promise<FriendTagEntry[]> {
  const tags = sortFriendTags(await fetchFriendTags());
  const counts = await Promise.all(tags.map((tag) => fetchFriendsByTag(tag.id).then((friends) => friends.length)));
  return tags.map((tag, index) => ({ tag, friendCount: counts[index] ?? 0 }));
}

/** The tag's friends in the contacts tab; the name titles the screen. */
export function getFriendTagDetailHref(tag: FriendTag): RouteHrefObject<'/(tabs)/contacts/tags/[id]'> {
  return { pathname: '/(tabs)/contacts/tags/[id]', params: { id: tag.id, name: tag.name } };
}
