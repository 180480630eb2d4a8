import { fieldText } from './profileTexts';

export const PROFILE_GENDERS = {
  male: 'male',
  female: 'female',
  other: 'other',
  unset: 'unset',
} as const;

export type ProfileGender = (typeof PROFILE_GENDERS)[keyof typeof PROFILE_GENDERS];

export function getGenderLabel(gender: ProfileGender): string {
  switch (gender) {
    case 'male':
      return fieldText('male', 'Male');
    case 'female':
      return fieldText('female', 'Female');
    case 'other':
      return fieldText('other', 'Other');
    case 'unset':
      return fieldText('genderNotSet', 'Not set');
  }
}

/** The gender choices of a profile form, in the order they are offered. */
export function getProfileGenderOptions(): { label: string; value: ProfileGender }[] {
  return (['female', 'male', 'other', 'unset'] as const).map((value) => ({ label: getGenderLabel(value), value }));
}

/**
 * Any stored or typed gender text to one of the four values the server takes.
 * Older records hold Chinese words or a label of whatever language was current.
 */
export function normalizeGenderValue(value: string): ProfileGender {
  const text = value.trim().toLowerCase();
  if (text === '') {
    return 'unset';
  }
  const matches = (builtIn: string, gender: ProfileGender): boolean =>
    text === builtIn || text === gender || text === getGenderLabel(gender).toLowerCase();
  if (matches('男', 'male')) {
    return 'male';
  }
  if (matches('女', 'female')) {
    return 'female';
  }
  if (matches('其他', 'other')) {
    return 'other';
  }
  return 'unset';
}

/** The field check: exact words only, case included; blank means "not set". */
export function isAcceptedGenderText(value: string): boolean {
  const text = value.trim() === '' ? getGenderLabel('unset') : value.trim();
  const genders = Object.values(PROFILE_GENDERS);
  return genders.some((gender) => text === gender || text === getGenderLabel(gender));
}
