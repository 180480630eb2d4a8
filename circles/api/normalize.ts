import { isPlainObject, readText } from '@/foundation/shape';
import { normalizeMediaUrl } from '@/foundation/user';

import type { Circle, CircleDetail, CircleInvitation, CirclePage, CirclePerson, CircleVerifierEntry } from './records';

// Every reader copies the server's record and then fixes the fields the app reads, so a field of
// the wrong kind becomes its empty value instead of reaching a screen that draws it.

export type ServerRecord = Record<string, unknown> & { id: string };

/** A record the app can address: an object with a non-empty text id. */
export function hasTextId(value: unknown): value is ServerRecord {
  return isPlainObject(value) && typeof value.id === 'string' && value.id !== '';
}

/** The readable entries of a list answer; entries without a text id are left out. */
export function readList<T>(items: readonly unknown[], read: (item: ServerRecord) => T): T[] {
  const out: T[] = [];
  for (const item of items) if (hasTextId(item)) out.push(read(item));
  return out;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/** A restriction is a whole number of at least 0; anything else means none. */
function restriction(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** An empty or missing picture is null; a development host points at the REST server. */
function media(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? normalizeMediaUrl(value) : null;
}

export function normalizeCircle(record: ServerRecord): Circle {
  return {
    ...record,
    id: record.id,
    name: readText(record.name),
    description: readText(record.description),
    avatarUrl: media(record.avatarUrl),
    cover: media(record.cover),
    currentIconUrl: media(record.currentIconUrl),
    categories: texts(record.categories),
    tags: texts(record.tags),
    cities: texts(record.cities),
    rules: readText(record.rules),
    memberCount: count(record.memberCount),
    postCount: count(record.postCount),
    groupID: readText(record.groupID),
    // Only an explicit false asks for approval; the other two default to what the server assumes.
    isPublic: flag(record.isPublic, true),
    joinVipRestriction: restriction(record.joinVipRestriction),
    joinCreditRestriction: restriction(record.joinCreditRestriction),
    joinFancyRestriction: flag(record.joinFancyRestriction, false),
    memberCanPost: flag(record.memberCanPost, true),
  };
}

/** A detail without a role or status is a visitor's. */
export function normalizeCircleDetail(record: ServerRecord): CircleDetail {
  return { ...normalizeCircle(record), myRole: textOrNull(record.myRole), myStatus: textOrNull(record.myStatus) };
}

/** Null when the answer is no page: an object with a list of items. */
export function readCirclePage(data: unknown): CirclePage | null {
  if (!isPlainObject(data) || !Array.isArray(data.items)) return null;
  const items = readList(data.items, normalizeCircle);
  // A missing or broken total is read as what arrived, so no capped notice is made up.
  const total =
    typeof data.total === 'number' && Number.isInteger(data.total) && data.total >= 0 ? data.total : items.length;
  return { ...data, items, total };
}

function readPerson(value: unknown): CirclePerson {
  const record = isPlainObject(value) ? value : {};
  // Kept as sent: invitation pictures are not rewritten.
  return {
    ...record,
    id: readText(record.id),
    nickname: readText(record.nickname),
    avatarUrl: textOrNull(record.avatarUrl),
  };
}

function readVerifierEntry(record: ServerRecord): CircleVerifierEntry {
  return { ...record, id: record.id, status: readText(record.status), verifier: readPerson(record.verifier) };
}

export function readInvitation(record: ServerRecord): CircleInvitation {
  const inviter = isPlainObject(record.inviter) ? record.inviter : {};
  return {
    ...record,
    id: record.id,
    circleId: readText(record.circleId),
    circleName: readText(record.circleName),
    status: readText(record.status),
    approvedCount: count(record.approvedCount),
    requiredCount: count(record.requiredCount),
    applicant: readPerson(record.applicant),
    inviter: { ...inviter, nickname: readText(inviter.nickname) },
    verifiers: Array.isArray(record.verifiers) ? readList(record.verifiers, readVerifierEntry) : [],
  };
}
