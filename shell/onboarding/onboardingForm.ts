import { t } from '@/foundation/i18n';
import type { User } from '@/foundation/user';
import { toProfileUpdatePayload, validateProfileFieldValue } from '@/shell/profileFields';

import type { PickedAvatar } from './avatarPick';

/** Input limits in UTF-16 code units; the inputs refuse more. */
export const ONBOARDING_NICKNAME_MAX_LENGTH = 24;
export const ONBOARDING_BIO_MAX_LENGTH = 200;

/** What the user has typed and chosen, as the inputs hold it (untrimmed). */
export type OnboardingForm = {
  nickname: string;
  bio: string;
  city: string;
  gender: string;
};

/** The body of the first profile update; `avatarUrl` only when a new picture was uploaded. */
export type OnboardingProfileBody = {
  nickname: string;
  persona: string;
  city: string;
  gender: string;
  avatarUrl?: string;
};

function textOr(value: string | null | undefined, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The form's start values, from the user record as it is when the screen first shows. */
export function createOnboardingForm(user: User): OnboardingForm {
  return {
    nickname: textOr(user.nickname, ''),
    bio: textOr(user.persona, ''),
    city: textOr(user.city, ''),
    gender: typeof user.gender === 'string' && user.gender !== '' ? user.gender : 'unset',
  };
}

/** The picked picture, else the user's stored avatar; an empty address counts as none. */
export function getCurrentAvatarUri(picked: PickedAvatar | null, user: Pick<User, 'avatarUrl'>): string | null {
  if (picked) return picked.uri;
  return typeof user.avatarUrl === 'string' && user.avatarUrl !== '' ? user.avatarUrl : null;
}

/** The text of the first rule the form breaks, else null. The avatar comes first. */
export function validateOnboardingForm(form: OnboardingForm, currentAvatarUri: string | null): string | null {
  if (currentAvatarUri === null) {
    return t('validation.avatarRequired', { defaultValue: 'Please choose an avatar image first.' });
  }
  const checks: [string, string][] = [
    ['nickname', form.nickname],
    ['bio', form.bio],
    ['city', form.city],
    ['gender', form.gender],
  ];
  for (const [field, value] of checks) {
    const error = validateProfileFieldValue(field, value);
    if (error !== null) return error;
  }
  return null;
}

/** Trimmed texts, empty ones sent as "" so the server clears them; the gender as one of its four values. */
export function buildOnboardingProfileBody(form: OnboardingForm): OnboardingProfileBody {
  return {
    nickname: form.nickname.trim(),
    persona: form.bio.trim(),
    city: form.city.trim(),
    gender: toProfileUpdatePayload('gender', form.gender).gender ?? 'unset',
  };
}
