// The joined group chats, split into the ones the user owns and the others, in the IM order.
import type { ImGroup } from '@/messaging/im/records';

export type GroupRow = Pick<
  ImGroup,
  'groupID' | 'groupName' | 'faceURL' | 'memberCount' | 'introduction' | 'ownerUserID'
>;

export type GroupSection = { key: 'created' | 'joined'; data: GroupRow[] };

/** The IM's group records as rows; records without a group id are left out. */
export function toGroupRows(list: unknown): GroupRow[] {
  if (!Array.isArray(list)) return [];
  const rows: GroupRow[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    if (typeof record.groupID !== 'string' || record.groupID === '') continue;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    rows.push({
      groupID: record.groupID,
      groupName: text(record.groupName),
      faceURL: text(record.faceURL),
      memberCount:
        typeof record.memberCount === 'number' && Number.isFinite(record.memberCount) ? record.memberCount : 0,
      introduction: text(record.introduction),
      ownerUserID: text(record.ownerUserID),
    });
  }
  return rows;
}

/** Owned groups first (owner equal to the user's dashless IM id), then the rest; empty sections left out. */
export function buildGroupSections(groups: readonly GroupRow[], selfImUserId: string | null): GroupSection[] {
  if (selfImUserId === null || selfImUserId === '') {
    return groups.length > 0 ? [{ key: 'joined', data: [...groups] }] : [];
  }
  const created = groups.filter((group) => group.ownerUserID === selfImUserId);
  const joined = groups.filter((group) => group.ownerUserID !== selfImUserId);
  const sections: GroupSection[] = [];
  if (created.length > 0) sections.push({ key: 'created', data: created });
  if (joined.length > 0) sections.push({ key: 'joined', data: joined });
  return sections;
}
