/*
 * Turns the raw text of one profile field into what the profile shows, what is wrong with it, and
 * what an update sends. The three functions share no state; each takes a field id and the raw
 * value and works on the trimmed text. Showing and sending look the field up with
 * getProfileEditField, while validation switches on the id itself. Gender and birthday go through
 * their own normalizers, so the shown and the sent value come from the same reading of the text.
 */
import { isValidBirthday, normalizeBirthdayValue } from './profileBirthday';
import { getProfileEditField, ProfileValueKey } from './profileEditFields';
import { getGenderLabel, isAcceptedGenderText, normalizeGenderValue } from './profileGender';
import { validationText } from './profileTexts';

/** The part of a profile update body one field contributes. */
export type ProfileUpdatePayload = Partial<Record<ProfileValueKey, string>>;

/**
 * One letter, then 5 to 19 letters, digits, underscores or hyphens, so 6 to 20 characters in all.
 */
const WECHAT_ID = /^[A-Za-z][A-Za-z0-9_-]{5,19}$/;
const PHONE_NUMBER = /^1[0-9]{10}$/;
/**
 * 5 to 12 digits without a leading zero: 10000 passes, 01234 does not.
 */
const QQ_NUMBER = /^[1-9][0-9]{4,11}$/;

export function formatProfileFieldValue(id: string, value: string): string {
  const text = value.trim();
  const field = getProfileEditField(id);
  if (field === undefined) {
    return text;
  }
  if (field.id === 'gender') {
    // Gender returns before the emptyValueLabel fallback: blank text normalizes to 'unset', which
    // has a label of its own.
    return getGenderLabel(normalizeGenderValue(text));
  }
  const shown = field.id === 'birthday' ? normalizeBirthdayValue(text) : text;
  return shown !== '' ? shown : (field.emptyValueLabel ?? '');
}

/** The error text of the first rule the value breaks, else null. Lengths count UTF-16 code units. */
export function validateProfileFieldValue(id: string, value: string): string | null {
  const text = value.trim();
  switch (id) {
    case 'nickname':
      if (text === '') {
        return validationText('nicknameEmpty', 'Nickname cannot be empty');
      }
      return text.length > 24 ? validationText('nicknameTooLong', 'Nickname max 24 characters') : null;
    case 'gender':
      return isAcceptedGenderText(text) ? null : validationText('invalidGender', 'Please select a valid gender');
    case 'birthday':
      return text === '' || isValidBirthday(normalizeBirthdayValue(text))
        ? null
        : validationText('invalidBirthday', 'Invalid birthday format');
    case 'city':
      return text === '' || (text.length >= 2 && text.length <= 30)
        ? null
        : validationText('invalidCity', 'Invalid location format');
    case 'bio':
      return text.length <= 200 ? null : validationText('bioTooLong', 'Bio max 200 characters');
    case 'wechat':
      return text === '' || WECHAT_ID.test(text) ? null : validationText('invalidWechat', 'Invalid WeChat ID format');
    case 'phone':
      return text === '' || PHONE_NUMBER.test(text)
        ? null
        : validationText('invalidPhone', 'Invalid phone number format');
    case 'qq':
      return text === '' || QQ_NUMBER.test(text) ? null : validationText('invalidQQ', 'Invalid QQ number format');
    default:
      return null;
  }
}

/**
 * One field's share of the update body. A cleared field is sent as "" so the
 * server clears it too; leaving the key out would keep the old value.
 */
export function toProfileUpdatePayload(id: string, value: string): ProfileUpdatePayload {
  const field = getProfileEditField(id);
  // An empty body, not an error: an unknown or read-only field adds no key to the update.
  if (field === undefined || !field.editable) {
    return {};
  }
  const text = value.trim();
  if (field.id === 'gender') {
    // Nothing is validated here: unrecognized text would go out as 'unset', so call
    // validateProfileFieldValue before this.
    return { gender: normalizeGenderValue(text) };
  }
  if (field.id === 'birthday') {
    return { birthday: normalizeBirthdayValue(text) };
  }
  return { [field.payloadKey]: text };
}
