import { parseExpiry, type CreateTempChatBody, type ListedTempChat } from '@/contacts/api';

export const TITLE_MAX_LENGTH = 30;
export const DURATION_CHOICES = [
  { key: '1h', minutes: 60 },
  { key: '6h', minutes: 360 },
  { key: '1d', minutes: 1440 },
  { key: '3d', minutes: 4320 },
  { key: '7d', minutes: 10080 },
] as const;
export const MEMBER_CHOICES = [10, 20, 50] as const;
export const DEFAULT_TTL_MINUTES = 4320;
export const DEFAULT_MAX_MEMBERS = 50;

export type TempChatStatusKey = 'active' | 'expired' | 'ended';

export function getStatusKey(room: Pick<ListedTempChat, 'isActive' | 'isExpired'>): TempChatStatusKey {
  if (room.isActive) return 'active';
  return room.isExpired ? 'expired' : 'ended';
}

const two = (value: number) => String(value).padStart(2, '0');

/** "M/D HH:mm" in local time; a text that does not parse is shown as it came. */
export function formatDateTime(expiresAt: string): string {
  const time = parseExpiry(expiresAt);
  if (time === null) return expiresAt;
  const date = new Date(time);
  return `${date.getMonth() + 1}/${date.getDate()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The create request from the sheet; a blank title is left out. */
export function buildCreateBody(title: string, ttlMinutes: number, maxMembers: number): CreateTempChatBody {
  const trimmed = title.trim();
  return trimmed === '' ? { ttlMinutes, maxMembers } : { title: trimmed, ttlMinutes, maxMembers };
}

export type ShareOutcome = 'shared' | 'copied' | 'failed' | 'nothing';

/** Puts the link on the clipboard; the web clipboard answers `false` instead of failing. */
export type CopyToClipboard = (link: string) => Promise<boolean | void>;

async function copied(copy: CopyToClipboard, link: string): Promise<boolean> {
  try {
    return (await copy(link)) !== false;
  } catch {
    return false;
  }
}

/** A web share the user closed: the sheet did open, and what the user did there is theirs. */
function isDismissed(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { name?: unknown }).name === 'AbortError';
}

/**
 * The system share with its fallbacks: the share sheet, else the clipboard, else a failure. The
 * link is only handed on, never opened.
 */
export async function shareLink(
  link: string | null,
  message: string,
  share: (message: string) => Promise<unknown>,
  copy: CopyToClipboard,
): Promise<ShareOutcome> {
  if (link === null || link === '') return 'nothing';
  try {
    await share(message);
    return 'shared';
  } catch (failure) {
    if (isDismissed(failure)) return 'shared';
    return (await copied(copy, link)) ? 'copied' : 'failed';
  }
}

/** Copy link: the clipboard, else the system share chain. */
export async function copyLink(
  link: string,
  message: string,
  share: (message: string) => Promise<unknown>,
  copy: CopyToClipboard,
): Promise<ShareOutcome> {
  if (await copied(copy, link)) return 'copied';
  return shareLink(link, message, share, copy);
}
