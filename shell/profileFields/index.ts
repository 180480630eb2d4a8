export { isValidBirthday, normalizeBirthdayValue } from './profileBirthday';
export { getProfileEditField, getProfileEditFields, isProfileFieldId, PROFILE_FIELD_IDS } from './profileEditFields';
export type {
  EditableProfileEditField,
  FixedProfileEditField,
  ProfileEditField,
  ProfileEditorType,
  ProfileFieldId,
  ProfileValueKey,
} from './profileEditFields';
export { formatProfileFieldValue, toProfileUpdatePayload, validateProfileFieldValue } from './profileFieldValues';
export type { ProfileUpdatePayload } from './profileFieldValues';
export { getGenderLabel, getProfileGenderOptions, normalizeGenderValue, PROFILE_GENDERS } from './profileGender';
export type { ProfileGender } from './profileGender';
