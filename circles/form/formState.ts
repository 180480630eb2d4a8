import type { Circle, CircleBody } from '../api';

export type CircleFormState = {
  name: string;
  /** In the order chosen: preset keys and trimmed custom texts. */
  selectedCategories: readonly string[];
  customCategoryInput: string;
  description: string;
  /** What the avatar slot shows: the circle's URL after a load, or a newly picked local image. */
  avatarUri: string | null;
  /** A newly picked local image still to upload. */
  pickedAvatarUri: string | null;
  rules: string;
  /** As loaded; no control changes them. */
  tags: readonly string[];
  joinVipRestriction: number | null;
  joinCreditRestriction: number | null;
  joinFancyRestriction: boolean;
  memberCanPost: boolean;
};

export const INITIAL_CIRCLE_FORM: CircleFormState = {
  name: '',
  selectedCategories: [],
  customCategoryInput: '',
  description: '',
  avatarUri: null,
  pickedAvatarUri: null,
  rules: '',
  tags: [],
  joinVipRestriction: null,
  joinCreditRestriction: null,
  joinFancyRestriction: false,
  memberCanPost: true,
};

/** The form fields an edit fills from the loaded circle. */
export function formFieldsFromCircle(circle: Circle): Partial<CircleFormState> {
  return {
    name: circle.name,
    selectedCategories: circle.categories,
    description: circle.description,
    avatarUri: circle.avatarUrl,
    pickedAvatarUri: null,
    rules: circle.rules,
    tags: circle.tags,
    joinVipRestriction: circle.joinVipRestriction,
    joinCreditRestriction: circle.joinCreditRestriction,
    joinFancyRestriction: circle.joinFancyRestriction,
    memberCanPost: circle.memberCanPost,
  };
}

/**
 * A new circle: fields at their default stay out (no cities is nationwide, blank rules, the
 * fancy-number switch off); restrictions always go, null for none. No tags.
 */
export function buildCreateCircleBody(
  form: CircleFormState,
  cities: readonly string[],
  avatarUrl: string | null,
): CircleBody {
  const body: CircleBody = {
    name: form.name.trim(),
    categories: [...form.selectedCategories],
    description: form.description.trim(),
  };
  if (avatarUrl !== null) body.avatarUrl = avatarUrl;
  if (cities.length > 0) body.cities = [...cities];
  const rules = form.rules.trim();
  if (rules !== '') body.rules = rules;
  body.joinVipRestriction = form.joinVipRestriction;
  body.joinCreditRestriction = form.joinCreditRestriction;
  if (form.joinFancyRestriction) body.joinFancyRestriction = true;
  body.memberCanPost = form.memberCanPost;
  return body;
}

/**
 * An edit: every field but the avatar always goes, so emptied cities or rules reach the server;
 * the loaded tags go back unchanged.
 */
export function buildUpdateCircleBody(
  form: CircleFormState,
  cities: readonly string[],
  avatarUrl: string | null,
): CircleBody {
  const body: CircleBody = {
    name: form.name.trim(),
    categories: [...form.selectedCategories],
    description: form.description.trim(),
  };
  if (avatarUrl !== null) body.avatarUrl = avatarUrl;
  body.cities = [...cities];
  body.rules = form.rules.trim();
  body.tags = [...form.tags];
  body.joinVipRestriction = form.joinVipRestriction;
  body.joinCreditRestriction = form.joinCreditRestriction;
  body.joinFancyRestriction = form.joinFancyRestriction;
  body.memberCanPost = form.memberCanPost;
  return body;
}
