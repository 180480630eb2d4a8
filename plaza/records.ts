import { isFiniteNonNegativeNumber, isPlainObject, readText } from '@/foundation/shape';
import { normalizeMediaUrl, readDisplayIcon, type DisplayIcon } from '@/foundation/user';

import type {
  MyPlazaPostPage,
  MyPlazaPostSummary,
  PlazaCircleRef,
  PlazaFeedPage,
  PlazaPost,
  PlazaPostAuthor,
  PlazaRestrictions,
  PlazaSignup,
  PlazaSignupList,
  PlazaSignupState,
} from './types';

/** The default nickname of a signer whose answer names none. */
export const UNNAMED_SIGNER = '用户';

function flag(value: unknown): boolean {
  return value === true;
}

function count(value: unknown): number {
  return isFiniteNonNegativeNumber(value) ? value : 0;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** A media address or null: absent and empty are null; normalising keeps the value when it gives nothing. */
function optionalMedia(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  return normalizeMediaUrl(value) ?? value;
}

function displayIcons(value: unknown): DisplayIcon[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    const icon = readDisplayIcon(entry, optionalMedia);
    return icon === null ? [] : [icon];
  });
}

function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function readRestrictions(value: unknown): PlazaRestrictions {
  const source = isPlainObject(value) ? value : {};
  return {
    vipLevel: wholeOrNull(source.vipLevel),
    creditScore: wholeOrNull(source.creditScore),
    fancyNumber: flag(source.fancyNumber),
  };
}

function readCircleRef(value: unknown): PlazaCircleRef | null {
  return isPlainObject(value) ? { ...value, name: readText(value.name) } : null;
}

function readAuthor(value: Record<string, unknown>): PlazaPostAuthor {
  return {
    ...value,
    id: readText(value.id),
    nickname: readText(value.nickname),
    avatarUrl: optionalMedia(value.avatarUrl),
    avatarFrame: optionalMedia(value.avatarFrame),
    displayIcons: displayIcons(value.displayIcons),
  };
}

/**
 * A post of the feed, the detail or the create answer, or null when it has no `images` list or
 * no `author` object: such an answer is unreadable. Every other field keeps its value when it
 * has the expected kind and takes a neutral default otherwise, so a card never meets an object
 * where it draws a text.
 */
export function normalizePlazaPost(value: unknown): PlazaPost | null {
  if (!isPlainObject(value) || !Array.isArray(value.images) || !isPlainObject(value.author)) return null;
  const post: PlazaPost = {
    ...value,
    id: readText(value.id),
    content: readText(value.content),
    images: value.images.flatMap((image: unknown) =>
      typeof image === 'string' ? [normalizeMediaUrl(image) ?? image] : [],
    ),
    createdAt: readText(value.createdAt),
    expiresAt: readText(value.expiresAt),
    isHorn: flag(value.isHorn),
    tags: texts(value.tags),
    city: typeof value.city === 'string' ? value.city : null,
    signedByMe: flag(value.signedByMe),
    signupCount: count(value.signupCount),
    canSignup: flag(value.canSignup),
    canInteract: flag(value.canInteract),
    signupRestrictions: readRestrictions(value.signupRestrictions),
    restrictions: readRestrictions(value.restrictions),
    author: readAuthor(value.author),
  };
  const circle = readCircleRef(value.circle);
  if (circle) post.circle = circle;
  else delete post.circle;
  if (Array.isArray(value.circles)) {
    post.circles = value.circles.flatMap((entry: unknown) => {
      const ref = readCircleRef(entry);
      return ref ? [ref] : [];
    });
  } else delete post.circles;
  if (Array.isArray(value.cities)) post.cities = texts(value.cities);
  else delete post.cities;
  return post;
}

/** A feed page, or null when `items` is no list or holds an unreadable post. */
export function normalizePlazaFeedPage(value: unknown): PlazaFeedPage | null {
  if (!isPlainObject(value) || !Array.isArray(value.items)) return null;
  const items: PlazaPost[] = [];
  for (const entry of value.items as unknown[]) {
    const post = normalizePlazaPost(entry);
    if (post === null) return null;
    items.push(post);
  }
  return {
    items,
    nextCursor: typeof value.nextCursor === 'string' ? value.nextCursor : null,
    // Anything but a plain true ends the paging, so a broken answer cannot make the feed ask forever.
    hasMore: flag(value.hasMore),
  };
}

/** One own post; any value, an item that is no object included, reads with the defaults. */
export function normalizeMyPlazaPostSummary(value: unknown): MyPlazaPostSummary {
  const source = isPlainObject(value) ? value : {};
  return {
    id: readText(source.id),
    circleId: readText(source.circleId),
    excerpt: readText(source.excerpt),
    firstImage: optionalMedia(source.firstImage),
    signupCount: count(source.signupCount),
    unreadSignupCount: count(source.unreadSignupCount),
    status: readText(source.status, 'UNKNOWN'),
    createdAt: readText(source.createdAt),
    expiresAt: readText(source.expiresAt),
  };
}

/** A page of own posts, or null when `items` is no list. */
export function normalizeMyPlazaPostPage(value: unknown): MyPlazaPostPage | null {
  if (!isPlainObject(value) || !Array.isArray(value.items)) return null;
  return {
    ...value,
    items: (value.items as unknown[]).map(normalizeMyPlazaPostSummary),
    hasMore: flag(value.hasMore),
  };
}

/** One signer; any value reads with the defaults. */
export function normalizePlazaSignup(value: unknown): PlazaSignup {
  const source = isPlainObject(value) ? value : {};
  return {
    userId: readText(source.userId),
    imUserId: readText(source.imUserId),
    nickname: readText(source.nickname, UNNAMED_SIGNER),
    avatarUrl: optionalMedia(source.avatarUrl),
    accountId: readText(source.accountId),
    signedAt: readText(source.signedAt),
    seen: flag(source.seen),
    displayIcons: displayIcons(source.displayIcons),
    recognized: flag(source.recognized),
  };
}

/** The signers of an own post; an answer of any shape reads, at worst as no signers with recognition closed. */
export function normalizePlazaSignupList(value: unknown): PlazaSignupList {
  const source = isPlainObject(value) ? value : {};
  return {
    items: Array.isArray(source.items) ? (source.items as unknown[]).map(normalizePlazaSignup) : [],
    recognitionOpen: flag(source.recognitionOpen),
  };
}

/** A sign-up answer as it came, or null unless `signed` is a boolean and `signupCount` a finite count. */
export function readPlazaSignupState(value: unknown): PlazaSignupState | null {
  if (!isPlainObject(value) || typeof value.signed !== 'boolean' || !isFiniteNonNegativeNumber(value.signupCount)) {
    return null;
  }
  return value as PlazaSignupState;
}
