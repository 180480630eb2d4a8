// Readers of the custom-message cards. Payloads come from other people's devices: any
// text may arrive, so each reader gives the accepted record or null, and never throws.
import { PLAZA_POST_ID_MAX_LENGTH, PLAZA_POST_TITLE_MAX_LENGTH } from './markers';
import type { NoteCardPayload, PlazaPostCardData, VerificationCardPayload } from './types';

export * from './markers';
export type { NoteCardPayload, PlazaPostCardData, TransferCardPayload, VerificationCardPayload } from './types';

type JsonObject = Record<string, unknown>;

function parseObject(data: unknown): JsonObject | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A finite number raised to at least 0 (fractions kept), else undefined. */
function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : undefined;
}

/** Trimmed text of 1 to `max` UTF-16 units, else undefined. */
function boundedTrimmed(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length >= 1 && trimmed.length <= max ? trimmed : undefined;
}

export function parseNoteCardPayload(data: string): NoteCardPayload | null {
  const raw = parseObject(data);
  if (raw === null || typeof raw.noteId !== 'string' || typeof raw.title !== 'string') return null;
  const contentPreview = textOrNull(raw.contentPreview);
  const imageCount = countOf(raw.imageCount) ?? 0;
  const card: NoteCardPayload = {
    noteId: raw.noteId,
    title: raw.title,
    contentPreview,
    coverUrl: textOrNull(raw.coverUrl),
    imageCount,
    videoCount: countOf(raw.videoCount) ?? 0,
    // A name that is not text would reach the bubble's text view and break its drawing.
    groupNames: Array.isArray(raw.groupNames)
      ? raw.groupNames.filter((name): name is string => typeof name === 'string')
      : [],
    hasText: typeof raw.hasText === 'boolean' ? raw.hasText : contentPreview !== null && contentPreview.trim() !== '',
    showcaseCount: countOf(raw.showcaseCount) ?? imageCount,
    hasLocation: typeof raw.hasLocation === 'boolean' ? raw.hasLocation : false,
  };
  // Absent stays absent; an owner id of another kind counts as none.
  if ('ownerId' in raw) card.ownerId = textOrNull(raw.ownerId);
  return card;
}

export function parsePlazaPostCardData(data: string): PlazaPostCardData | null {
  const raw = parseObject(data);
  if (raw === null) return null;
  const postId = boundedTrimmed(raw.postId, PLAZA_POST_ID_MAX_LENGTH);
  const title = boundedTrimmed(raw.title, PLAZA_POST_TITLE_MAX_LENGTH);
  if (postId === undefined || title === undefined) return null;
  return {
    postId,
    title,
    contentPreview: textOrNull(raw.contentPreview),
    coverUrl: textOrNull(raw.coverUrl),
    circleName: textOrEmpty(raw.circleName),
    city: textOrNull(raw.city),
    signupCount: countOf(raw.signupCount) ?? 0,
    authorNickname: textOrEmpty(raw.authorNickname),
  };
}

export function parseVerificationCardPayload(data: string): VerificationCardPayload | null {
  const raw = parseObject(data);
  if (raw === null || typeof raw.invitationId !== 'string' || raw.invitationId.trim() === '') return null;
  return {
    // Kept as sent: it names the invitation on the server, which compares it exactly.
    invitationId: raw.invitationId,
    circleName: textOrEmpty(raw.circleName),
    applicantName: textOrEmpty(raw.applicantName),
  };
}
