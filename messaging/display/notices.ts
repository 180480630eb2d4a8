import { listSeparator } from '@/foundation/i18n/lists';
import { ImContentTypes } from '@/platform/im';

import type { DisplayEnvironment } from './environment';
import { asRecord, parseJsonRecord, textOf, type UnknownRecord } from './read';
import { noticeText } from './texts';

/** The system notices the app knows; those without a text here have no row. */
export const SYSTEM_NOTIFICATION_TYPES: ReadonlySet<number> = new Set<number>([
  ImContentTypes.friendAdded,
  ImContentTypes.oaNotification,
  ImContentTypes.groupCreated,
  ImContentTypes.groupInfoSet,
  ImContentTypes.memberQuit,
  ImContentTypes.groupOwnerTransferred,
  ImContentTypes.memberKicked,
  ImContentTypes.memberInvited,
  ImContentTypes.memberEnter,
  ImContentTypes.groupDismissed,
  ImContentTypes.groupMemberMuted,
  ImContentTypes.groupMemberCancelMuted,
  ImContentTypes.groupMuted,
  ImContentTypes.groupCancelMuted,
  ImContentTypes.groupAnnouncementUpdated,
  ImContentTypes.groupNameUpdated,
  ImContentTypes.burnChange,
  ImContentTypes.revoke,
]);

function nicknameOf(user: unknown): string {
  return textOf(asRecord(user)?.nickname)?.trim() ?? '';
}

/** The nicknames of the members a join notice names; none when its detail names none. */
function joinedMemberNames(message: UnknownRecord | undefined): string[] {
  const detail = parseJsonRecord(asRecord(message?.notificationElem)?.detail);
  if (detail === undefined) return [];
  let users: readonly unknown[] = [];
  if (detail.entrantUser !== undefined && detail.entrantUser !== null) users = [detail.entrantUser];
  else if (Array.isArray(detail.invitedUserList)) users = detail.invitedUserList;
  return users.map(nicknameOf).filter((name) => name !== '');
}

/** The names of the members a join notice names, joined as the UI language joins a list; empty when it names none. */
export function getJoinedMemberNamesFrom(env: DisplayEnvironment, message: UnknownRecord | undefined): string {
  return joinedMemberNames(message).join(listSeparator(env.language()));
}

// The count picks the row for one name or for several, where the language tells them apart.
function joinNoticeText(env: DisplayEnvironment, message: UnknownRecord | undefined): string {
  const names = joinedMemberNames(message);
  if (names.length === 0) return noticeText(env, 'memberInvited');
  return noticeText(env, 'memberJoined', { names: names.join(listSeparator(env.language())), count: names.length });
}

/** The text of a group notice (or a recall), or null for any other kind of message. */
export function getGroupNoticeTextFrom(env: DisplayEnvironment, message: UnknownRecord | undefined): string | null {
  switch (message?.contentType) {
    case ImContentTypes.groupCreated:
      return noticeText(env, 'groupCreated');
    case ImContentTypes.memberInvited:
    case ImContentTypes.memberEnter:
      return joinNoticeText(env, message);
    case ImContentTypes.memberQuit:
      return noticeText(env, 'memberQuit');
    case ImContentTypes.memberKicked:
      return noticeText(env, 'memberKicked');
    case ImContentTypes.groupNameUpdated:
      return noticeText(env, 'groupNameUpdated');
    case ImContentTypes.groupDismissed:
      return noticeText(env, 'groupDismissed');
    case ImContentTypes.revoke:
      return noticeText(env, 'messageRevoked');
    default:
      return null;
  }
}
