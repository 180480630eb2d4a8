/*
 * Turns the SDK's watching of users on or off and copies the statuses in the subscribe answer into
 * the IM store. An empty id list ends either call before the SDK is asked for.
 */
import { useIMStore } from '@/messaging/im/store';

import { initializedImSdk, markImUser } from './access';

/** Starts watching users' online status (IM user ids); later changes arrive as events. */
export async function subscribeUserOnlineStatus(userIDs: readonly string[]): Promise<void> {
  if (userIDs.length === 0) return;
  const sdk = await initializedImSdk();
  // Marked before the request, so an answer that comes after the IM user has changed is dropped.
  const sameUser = markImUser();
  const answer: unknown = await sdk.subscribeUsersStatus([...userIDs]);
  if (!Array.isArray(answer) || answer.length === 0 || !sameUser()) return;
  // Entries lacking a string id or a numeric status fall out; the rest still land.
  const statuses = answer.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { userID, status } = entry as { userID?: unknown; status?: unknown };
    return typeof userID === 'string' && typeof status === 'number' ? [{ userID, status }] : [];
  });
  useIMStore.getState().setUserOnlineStatuses(statuses);
}

export async function unsubscribeUserOnlineStatus(userIDs: readonly string[]): Promise<void> {
  if (userIDs.length === 0) return;
  const sdk = await initializedImSdk();
  await sdk.unsubscribeUsersStatus([...userIDs]);
}
