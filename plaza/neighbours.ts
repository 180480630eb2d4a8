import type { PlazaPostCardData } from '@/messaging/cards';

/** What the share screen reads of a friend. */
export type PlazaFriend = { id: string; accountId: string; nickname: string; avatarUrl: string | null };

/** A post card left for one peer's chat, which takes it when it opens. */
export type PlazaPendingChatCard = { conversationKey: string; card: PlazaPostCardData; draftText: string };

/**
 * The contacts, chat and notification areas all lead back to the plaza through the circles, so
 * the plaza never imports them: each registers what the plaza uses of it at load.
 */
export type PlazaNeighbours = {
  /** The user's friends in the server's order; failures reject. */
  fetchFriends: () => Promise<PlazaFriend[]>;
  /** Hands a card to the chat screen. */
  setPendingChatCard: (card: PlazaPendingChatCard) => void;
  /** Marks the unread notifications about this post read; never rejects. */
  markPostNotificationsRead: (postId: string) => Promise<unknown>;
  /** The notification center's row of this own post shows no new sign-ups. */
  markPostSignupsSeenLocal: (postId: string) => void;
};

const neighbours: PlazaNeighbours = {
  fetchFriends: () => Promise.reject(new Error('contacts are not loaded')),
  setPendingChatCard: () => undefined,
  markPostNotificationsRead: () => Promise.resolve(),
  markPostSignupsSeenLocal: () => undefined,
};

/** Called by each neighbouring area at load with its own part. */
export function registerPlazaNeighbours(part: Partial<PlazaNeighbours>): void {
  Object.assign(neighbours, part);
}

export function plazaNeighbours(): Readonly<PlazaNeighbours> {
  return neighbours;
}
