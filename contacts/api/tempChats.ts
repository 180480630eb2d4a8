import { invalidAnswerText, pathSegment } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import { isPlainObject } from '@/foundation/shape';

/** One temporary chat for guests, every field the server sent kept. */
export type TempChat = Record<string, unknown> & {
  id: string;
  groupId: string;
  title: string;
  status: string;
  expiresAt: string;
  guestCount: number;
  maxMembers: number;
  shareUrl: string;
};

/** A listed room with the flags worked out when the list loaded. */
export type ListedTempChat = TempChat & { isExpired: boolean; isActive: boolean };

export type CreateTempChatBody = { title?: string; ttlMinutes: number; maxMembers: number };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The instant of `expiresAt` in milliseconds, or null when it does not parse (never expires by time). */
export function parseExpiry(expiresAt: string): number | null {
  if (expiresAt.trim() === '') return null;
  const time = Date.parse(expiresAt);
  return Number.isNaN(time) ? null : time;
}

function readTempChat(record: Record<string, unknown>): TempChat {
  return {
    ...record,
    id: text(record.id),
    groupId: text(record.groupId),
    title: text(record.title),
    status: text(record.status),
    expiresAt: text(record.expiresAt),
    guestCount: count(record.guestCount),
    maxMembers: count(record.maxMembers),
    shareUrl: text(record.shareUrl),
  };
}

/** Adds the expired and active flags as of `now`; any status but the two known ones is ended. */
export function normalizeTempChat(record: Record<string, unknown>, now: number = Date.now()): ListedTempChat {
  const room = readTempChat(record);
  const expiry = parseExpiry(room.expiresAt);
  const isExpired = room.status === 'EXPIRED' || (room.status === 'ACTIVE' && expiry !== null && expiry <= now);
  return { ...room, isExpired, isActive: room.status === 'ACTIVE' && !isExpired };
}

/** Whether the room can be opened at `now`: read from the server status, not the load-time flags. */
export function isTempChatOpenable(room: Pick<TempChat, 'status' | 'expiresAt'>, now: number = Date.now()): boolean {
  if (room.status !== 'ACTIVE') return false;
  const expiry = parseExpiry(room.expiresAt);
  return expiry === null || expiry > now;
}

/** The user's rooms in the server's order; records without a text id are left out. */
export async function fetchMyTempChats(): Promise<ListedTempChat[]> {
  const data = await apiClient<unknown>('/temp-chat/mine');
  if (!Array.isArray(data)) throw new Error(invalidAnswerText());
  const now = Date.now();
  const rooms: ListedTempChat[] = [];
  for (const item of data) {
    if (isPlainObject(item) && typeof item.id === 'string' && item.id !== '') rooms.push(normalizeTempChat(item, now));
  }
  return rooms;
}

/** Creates a room; answers the record as sent, with its title and link read as texts. */
export async function createTempChat(body: CreateTempChatBody): Promise<TempChat> {
  const data = await apiClient<unknown>('/temp-chat', { method: 'POST', body });
  if (!isPlainObject(data)) throw new Error(invalidAnswerText());
  return readTempChat(data);
}

export async function endTempChat(id: string): Promise<void> {
  await apiClient<unknown>(`/temp-chat/${pathSegment(id)}/end`, { method: 'POST' });
}
