// Filtering one group's members by group nickname or IM user id.
import type { ImGroupMember } from '@/messaging/im/records';

export type GroupMemberRow = Pick<ImGroupMember, 'userID' | 'nickname' | 'faceURL'>;

export const GROUP_MEMBER_SEARCH_LIMIT = 10_000;

/** The members whose nickname or user id contains the text, ignoring case; all of them for a blank one. */
export function filterGroupMembers<T extends GroupMemberRow>(members: readonly T[], query: string): readonly T[] {
  const matchText = query.trim().toLowerCase();
  if (matchText === '') return members;
  return members.filter((member) => {
    const nickname = typeof member.nickname === 'string' ? member.nickname : '';
    const userID = typeof member.userID === 'string' ? member.userID : '';
    return nickname.toLowerCase().includes(matchText) || userID.toLowerCase().includes(matchText);
  });
}

export function getMemberShownName(member: GroupMemberRow): string {
  return typeof member.nickname === 'string' && member.nickname !== '' ? member.nickname : (member.userID ?? '');
}

/** The SDK's member records as rows, the first 10,000 only; records that are no objects are left out. */
export function toGroupMemberRows(list: unknown): GroupMemberRow[] {
  if (!Array.isArray(list)) return [];
  const rows: GroupMemberRow[] = [];
  for (const item of list.slice(0, GROUP_MEMBER_SEARCH_LIMIT)) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    rows.push({
      userID: typeof record.userID === 'string' ? record.userID : '',
      nickname: typeof record.nickname === 'string' ? record.nickname : '',
      faceURL: typeof record.faceURL === 'string' ? record.faceURL : '',
    });
  }
  return rows;
}
