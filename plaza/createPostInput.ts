import type { PostFormCircle, PostFormNote } from './store/postFormStore';
import type { PlazaExpiryHours, PlazaPostInput } from './types';

export const POST_CONTENT_MAX_LENGTH = 5000;
export const POST_IMAGES_MAX = 9;
export const POST_TAGS_MAX = 5;
export const POST_TAG_MAX_LENGTH = 15;
export const POST_EXPIRY_HOURS: readonly PlazaExpiryHours[] = [24, 72, 168];
export const SIGNUP_VIP_LEVELS = [1, 2, 3, 4, 5] as const;
export const SIGNUP_CREDIT_SCORES = [60, 70, 80, 90] as const;

/** Text and at least one circle; everything else may stay empty. */
export function isPostSubmittable(content: string, circles: readonly PostFormCircle[]): boolean {
  return content.trim() !== '' && circles.length > 0;
}

/**
 * The tags after typing `text` into the tag box: trimmed, appended when it is new (compared as
 * typed, so another case is another tag) and there is room; `added` says whether to empty the box.
 */
export function addPostTag(tags: readonly string[], text: string): { tags: string[]; added: boolean } {
  const tag = text.trim();
  if (tag === '' || tag.length > POST_TAG_MAX_LENGTH || tags.length >= POST_TAGS_MAX || tags.includes(tag)) {
    return { tags: [...tags], added: false };
  }
  return { tags: [...tags, tag], added: true };
}

/** The picked images that still fit under the limit, counted against what is held when they arrive. */
export function fitPickedImages<T>(held: readonly T[], picked: readonly T[]): T[] {
  return [...held, ...picked.slice(0, Math.max(0, POST_IMAGES_MAX - held.length))];
}

export type PostFormValues = {
  content: string;
  imageUrls: readonly string[];
  tags: readonly string[];
  circles: readonly PostFormCircle[];
  cities: readonly string[];
  note: PostFormNote | null;
  isHorn: boolean;
  expiresInHours: PlazaExpiryHours;
  signupVipLevel: number | null;
  signupCreditScore: number | null;
  signupFancyNumber: boolean;
};

/** The create body, every field present; a post made here never limits who may view it. */
export function buildPlazaPostInput(values: PostFormValues): PlazaPostInput {
  return {
    content: values.content.trim(),
    images: [...values.imageUrls],
    tags: [...values.tags],
    circleIds: values.circles.map((circle) => circle.id),
    cities: [...values.cities],
    noteId: values.note?.id ?? null,
    isHorn: values.isHorn,
    expiresInHours: values.expiresInHours,
    vipRestriction: null,
    creditRestriction: null,
    fancyRestriction: false,
    signupVipRestriction: values.signupVipLevel,
    signupCreditRestriction: values.signupCreditScore,
    signupFancyRestriction: values.signupFancyNumber,
  };
}
