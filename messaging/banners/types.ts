/** A chat banner: a new message of a conversation that is not open. */
export type ChatSnackbarFields = {
  /** The message's client message id. */
  id: string;
  title: string;
  summary: string;
  avatarUrl: string | null;
  /** Empty when the conversation is not in the conversation list. */
  conversationID: string;
  /** The group id, or the sender's app user id (dashed) for a one-to-one message. */
  sourceID: string;
  conversationType: 'group' | 'private';
};

/** A server notification as received: its `id` and whatever else it carries, untouched. */
export type BannerNotification = { id: string } & Record<string, unknown>;

export type SnackbarItem = (ChatSnackbarFields & { kind: 'chat' }) | (BannerNotification & { kind: 'notification' });
