/*
 * Describes the account rows as data: which exist, how they are labelled, and which can be edited
 * and how. The `editable` flag splits the row type in two, and only the editable half carries the
 * keys for reading the user and building the update body. Rows are built on each request instead
 * of being held in a constant, and a lookup by id goes through the same builder. The id list is
 * kept separately and supplies the id type and its guard.
 */
import { fieldText } from './profileTexts';

/**
 * `as const` keeps the literal ids, from which ProfileFieldId is derived. The compiler rejects a
 * row whose id is not listed here, but not a listed id without a row, so a new id has to be added
 * to the table as well. The order matches the table's.
 */
export const PROFILE_FIELD_IDS = [
  'avatar',
  'nickname',
  'city',
  'gender',
  'birthday',
  'bio',
  'wechat',
  'phone',
  'qq',
  'account-id',
  'password',
  'security-code',
] as const;

/**
 * The union of the listed ids, so it grows with the list.
 */
export type ProfileFieldId = (typeof PROFILE_FIELD_IDS)[number];

/** `User` fields an edit may change; each is also the key of its update body. */
export type ProfileValueKey =
  'avatarUrl' | 'nickname' | 'city' | 'gender' | 'birthday' | 'persona' | 'wechat' | 'phoneNumber' | 'qq';

/**
 * Editors other than the plain text input. Saving treats 'avatar' specially: it uploads a picked
 * file instead of sending the text value.
 */
export type ProfileEditorType = 'avatar' | 'city' | 'gender' | 'date';

/**
 * What both kinds of row share; `editable` is left to the two extensions, where its literal value
 * tells them apart.
 */
interface ProfileEditFieldBase {
  id: ProfileFieldId;
  label: string;
  rowType: 'avatar' | 'text';
  /** Absent on the password row, which shows no value. */
  emptyValueLabel?: string;
  /**
   * Set on the editable rows except the avatar, which has no text to type. Only the bio asks for
   * 'sentences'.
   */
  autoCapitalize?: 'none' | 'sentences';
}

export interface EditableProfileEditField extends ProfileEditFieldBase {
  editable: true;
  /**
   * Where the current value is read from the user. It can differ from the row id: 'bio' reads
   * `persona`, 'phone' reads `phoneNumber` and 'avatar' reads `avatarUrl`.
   */
  valueKey: ProfileValueKey;
  /**
   * The key in the update body; equal to valueKey in each editable row of the table.
   */
  payloadKey: ProfileValueKey;
  /**
   * Separate from the row's label: the city row is labelled 'Location' but titled 'Select
   * Location'.
   */
  title: string;
  placeholder: string;
  /** Absent: a plain text input. */
  editorType?: ProfileEditorType;
  /**
   * Set for the bio alone.
   */
  multiline?: boolean;
  /**
   * Set for the phone row alone; the QQ row leaves it out.
   */
  keyboardType?: 'phone-pad';
}

/**
 * A row that is listed but not edited. It has no value or payload key, so code must check
 * `editable` before reading either.
 */
export interface FixedProfileEditField extends ProfileEditFieldBase {
  editable: false;
  /** Shown when the row is tapped; may be empty. */
  unsupportedMessage: string;
}

/**
 * Testing `editable` narrows this to one side, which is how editableField can return the editable
 * type without a cast.
 */
export type ProfileEditField = EditableProfileEditField | FixedProfileEditField;

/** The twelve rows, built afresh so every text follows the current language. */
export function getProfileEditFields(): ProfileEditField[] {
  // Two keys whose English is the same but whose Chinese differs: the contact rows (wechat, phone,
  // qq) use `notBound`, so the two must not be merged.
  const notSet = fieldText('notSet', 'Not set');
  const notBound = fieldText('notBound', 'Not set');
  return [
    {
      id: 'avatar',
      label: fieldText('avatar', 'Avatar'),
      rowType: 'avatar',
      editable: true,
      valueKey: 'avatarUrl',
      payloadKey: 'avatarUrl',
      title: fieldText('editAvatar', 'Change Avatar'),
      placeholder: fieldText('selectAvatar', 'Select Avatar'),
      emptyValueLabel: notSet,
      editorType: 'avatar',
    },
    {
      id: 'nickname',
      label: fieldText('nickname', 'Nickname'),
      rowType: 'text',
      editable: true,
      valueKey: 'nickname',
      payloadKey: 'nickname',
      title: fieldText('editNickname', 'Change Nickname'),
      placeholder: fieldText('nicknamePlaceholder', 'Enter nickname'),
      emptyValueLabel: notSet,
      autoCapitalize: 'none',
    },
    {
      id: 'city',
      label: fieldText('city', 'Location'),
      rowType: 'text',
      editable: true,
      valueKey: 'city',
      payloadKey: 'city',
      title: fieldText('selectCity', 'Select Location'),
      placeholder: fieldText('cityPlaceholder', 'Select city'),
      emptyValueLabel: notSet,
      editorType: 'city',
      autoCapitalize: 'none',
    },
    {
      id: 'gender',
      label: fieldText('gender', 'Gender'),
      rowType: 'text',
      editable: true,
      valueKey: 'gender',
      payloadKey: 'gender',
      title: fieldText('editGender', 'Change Gender'),
      placeholder: fieldText('genderPlaceholder', 'Select gender'),
      emptyValueLabel: fieldText('genderNotSet', 'Not set'),
      editorType: 'gender',
      autoCapitalize: 'none',
    },
    {
      id: 'birthday',
      label: fieldText('birthday', 'Birthday'),
      rowType: 'text',
      editable: true,
      valueKey: 'birthday',
      payloadKey: 'birthday',
      title: fieldText('editBirthday', 'Change Birthday'),
      placeholder: fieldText('birthdayPlaceholder', 'Select birthday'),
      emptyValueLabel: notSet,
      editorType: 'date',
      autoCapitalize: 'none',
    },
    {
      id: 'bio',
      label: fieldText('bio', 'Bio'),
      rowType: 'text',
      editable: true,
      valueKey: 'persona',
      payloadKey: 'persona',
      title: fieldText('editBio', 'Edit Bio'),
      placeholder: fieldText('bioPlaceholder', 'Tell us about yourself'),
      emptyValueLabel: fieldText('bioNotSet', 'Not set'),
      multiline: true,
      autoCapitalize: 'sentences',
    },
    {
      id: 'wechat',
      label: fieldText('wechat', 'WeChat'),
      rowType: 'text',
      editable: true,
      valueKey: 'wechat',
      payloadKey: 'wechat',
      title: fieldText('wechat', 'WeChat'),
      placeholder: fieldText('wechatPlaceholder', 'Enter WeChat ID'),
      emptyValueLabel: notBound,
      autoCapitalize: 'none',
    },
    {
      id: 'phone',
      label: fieldText('phone', 'Phone'),
      rowType: 'text',
      editable: true,
      valueKey: 'phoneNumber',
      payloadKey: 'phoneNumber',
      title: fieldText('phone', 'Phone'),
      placeholder: fieldText('phonePlaceholder', 'Enter phone number'),
      emptyValueLabel: notBound,
      keyboardType: 'phone-pad',
      autoCapitalize: 'none',
    },
    {
      id: 'qq',
      label: fieldText('qq', 'QQ'),
      rowType: 'text',
      editable: true,
      valueKey: 'qq',
      payloadKey: 'qq',
      title: fieldText('qq', 'QQ'),
      placeholder: fieldText('qqPlaceholder', 'Enter QQ number'),
      emptyValueLabel: notBound,
      autoCapitalize: 'none',
    },
    {
      id: 'account-id',
      label: fieldText('accountId', 'Account ID'),
      rowType: 'text',
      editable: false,
      emptyValueLabel: fieldText('tapToChange', 'Tap to view'),
      unsupportedMessage: fieldText(
        'accountIdNotSupported',
        'Account IDs are assigned by the system and cannot be changed.',
      ),
    },
    {
      id: 'password',
      label: fieldText('password', 'Change Password'),
      rowType: 'text',
      editable: false,
      unsupportedMessage: fieldText('passwordNotSupported', 'Change password in account settings.'),
    },
    {
      id: 'security-code',
      label: fieldText('securityCode', 'Security Code'),
      rowType: 'text',
      editable: false,
      emptyValueLabel: fieldText('securityCodeHint', 'Tap to change'),
      unsupportedMessage: '',
    },
  ];
}

/**
 * Narrows a plain string to a known id. The list is widened to strings for the call because
 * `includes` on the literal tuple would accept only ids already known to be valid.
 */
export function isProfileFieldId(id: string): id is ProfileFieldId {
  return (PROFILE_FIELD_IDS as readonly string[]).includes(id);
}

export function getProfileEditField(id: string): ProfileEditField | undefined {
  // Builds the whole table for each lookup, so two calls with one id give equal but distinct
  // objects; a caller that compares by identity has to keep the result. An unknown id gives
  // undefined.
  return getProfileEditFields().find((field) => field.id === id);
}
