/*
 * Runs each sample value through the three functions that check, display and send a profile field,
 * so their answers can be compared side by side. Display and update body are expected even for
 * refused values: neither depends on the check, which is why a caller has to validate before
 * sending. Later groups cover fixed rows, other languages and random input. The current language
 * is shared state and is reset to English before each test.
 */
import * as fc from 'fast-check';

import { i18n } from '@/foundation/i18n';

import { PROFILE_FIELD_IDS } from './profileEditFields';
import {
  formatProfileFieldValue,
  ProfileUpdatePayload,
  toProfileUpdatePayload,
  validateProfileFieldValue,
} from './profileFieldValues';

// value, error text (null: accepted), display text, update body
type Row = [string, string | null, string, ProfileUpdatePayload];

/**
 * Registers one test per row, so it has to be called in a describe body. That body runs before the
 * beforeEach hook sets the language, so the expected texts are written out instead of looked up.
 */
function checkRows(id: string, rows: Row[]): void {
  it.each(rows)('%j', (value, error, display, payload) => {
    expect(validateProfileFieldValue(id, value)).toBe(error);
    expect(formatProfileFieldValue(id, value)).toBe(display);
    expect(toProfileUpdatePayload(id, value)).toEqual(payload);
  });
}

beforeEach(async () => {
  // Messages and labels follow the current language, and some tests below change it.
  await i18n.changeLanguage('en');
});

describe('nickname', () => {
  const empty = 'Nickname cannot be empty';
  const tooLong = 'Nickname max 24 characters';
  // Length counts after trimming, in UTF-16 code units, up to 24: twelve emoji make 12 × 2 = 24
  // and pass, thirteen make 26 and fail. Blank text is refused here, unlike in the other editable
  // fields.
  checkRows('nickname', [
    ['Lin', null, 'Lin', { nickname: 'Lin' }],
    ['  Lin  ', null, 'Lin', { nickname: 'Lin' }],
    ['   ', empty, 'Not set', { nickname: '' }],
    ['', empty, 'Not set', { nickname: '' }],
    ['a'.repeat(24), null, 'a'.repeat(24), { nickname: 'a'.repeat(24) }],
    ['a'.repeat(25), tooLong, 'a'.repeat(25), { nickname: 'a'.repeat(25) }],
    // an emoji is two code units
    ['😀'.repeat(12), null, '😀'.repeat(12), { nickname: '😀'.repeat(12) }],
    ['😀'.repeat(13), tooLong, '😀'.repeat(13), { nickname: '😀'.repeat(13) }],
  ]);
});

describe('gender', () => {
  const invalid = 'Please select a valid gender';
  // The check is stricter than the conversion. 'MALE' and '女' are refused yet still convert to a
  // stored gender; only the stored words and the exact labels of the current language pass. Empty
  // text passes and is sent as 'unset', and an unknown word such as 'robot' also converts to
  // 'unset' but is refused.
  checkRows('gender', [
    ['', null, 'Not set', { gender: 'unset' }],
    ['male', null, 'Male', { gender: 'male' }],
    ['Male', null, 'Male', { gender: 'male' }],
    ['MALE', invalid, 'Male', { gender: 'male' }],
    [' Female ', null, 'Female', { gender: 'female' }],
    ['fEmAlE', invalid, 'Female', { gender: 'female' }],
    ['女', invalid, 'Female', { gender: 'female' }],
    ['男', invalid, 'Male', { gender: 'male' }],
    ['其他', invalid, 'Other', { gender: 'other' }],
    ['other', null, 'Other', { gender: 'other' }],
    ['unset', null, 'Not set', { gender: 'unset' }],
    ['Not set', null, 'Not set', { gender: 'unset' }],
    ['robot', invalid, 'Not set', { gender: 'unset' }],
  ]);
});

describe('birthday', () => {
  const invalid = 'Invalid birthday format';
  // The value is normalised before the check, so a padded time stamp passes as its date part. 1900
  // is divisible by 100 but not by 400, so it has no 29 February, while 2000 has one. Empty is
  // allowed and sent as the empty text. A refused date is displayed as typed.
  checkRows('birthday', [
    ['', null, 'Not set', { birthday: '' }],
    ['   ', null, 'Not set', { birthday: '' }],
    ['2000-02-29', null, '2000-02-29', { birthday: '2000-02-29' }],
    ['2024-02-29', null, '2024-02-29', { birthday: '2024-02-29' }],
    ['1900-02-29', invalid, '1900-02-29', { birthday: '1900-02-29' }],
    ['2023-02-29', invalid, '2023-02-29', { birthday: '2023-02-29' }],
    ['1990-13-01', invalid, '1990-13-01', { birthday: '1990-13-01' }],
    ['1990-00-10', invalid, '1990-00-10', { birthday: '1990-00-10' }],
    ['1990-01-00', invalid, '1990-01-00', { birthday: '1990-01-00' }],
    ['1990-04-31', invalid, '1990-04-31', { birthday: '1990-04-31' }],
    ['1990-4-1', invalid, '1990-4-1', { birthday: '1990-4-1' }],
    ['0000-01-01', invalid, '0000-01-01', { birthday: '0000-01-01' }],
    ['0099-12-31', invalid, '0099-12-31', { birthday: '0099-12-31' }],
    ['0100-01-01', null, '0100-01-01', { birthday: '0100-01-01' }],
    [' 1990-05-06T08:30:00.000Z ', null, '1990-05-06', { birthday: '1990-05-06' }],
    ['yesterday', invalid, 'yesterday', { birthday: 'yesterday' }],
  ]);
});

describe('city', () => {
  const invalid = 'Invalid location format';
  // Two to 30 characters once trimmed, or empty: one character fails, two pass, 31 fail.
  checkRows('city', [
    ['', null, 'Not set', { city: '' }],
    ['杭', invalid, '杭', { city: '杭' }],
    [' 杭州 ', null, '杭州', { city: '杭州' }],
    ['a'.repeat(30), null, 'a'.repeat(30), { city: 'a'.repeat(30) }],
    ['a'.repeat(31), invalid, 'a'.repeat(31), { city: 'a'.repeat(31) }],
  ]);
});

describe('bio', () => {
  const tooLong = 'Bio max 200 characters';
  // Up to 200 characters, and empty is allowed. The body key is `persona`, not the row id.
  checkRows('bio', [
    ['', null, 'Not set', { persona: '' }],
    ['  Climbing on weekends  ', null, 'Climbing on weekends', { persona: 'Climbing on weekends' }],
    ['x'.repeat(200), null, 'x'.repeat(200), { persona: 'x'.repeat(200) }],
    ['x'.repeat(201), tooLong, 'x'.repeat(201), { persona: 'x'.repeat(201) }],
  ]);
});

describe('wechat', () => {
  const invalid = 'Invalid WeChat ID format';
  // Six to 20 characters starting with a letter; digits, '_' and '-' may follow, a space may not.
  // 'abcde' has five and fails, and '1abcdef' fails on its first character.
  checkRows('wechat', [
    ['', null, 'Not set', { wechat: '' }],
    ['abcdef', null, 'abcdef', { wechat: 'abcdef' }],
    ['a12345', null, 'a12345', { wechat: 'a12345' }],
    ['wx_lin-88', null, 'wx_lin-88', { wechat: 'wx_lin-88' }],
    ['a'.repeat(20), null, 'a'.repeat(20), { wechat: 'a'.repeat(20) }],
    ['a'.repeat(21), invalid, 'a'.repeat(21), { wechat: 'a'.repeat(21) }],
    ['abcde', invalid, 'abcde', { wechat: 'abcde' }],
    ['1abcdef', invalid, '1abcdef', { wechat: '1abcdef' }],
    ['ab cdef', invalid, 'ab cdef', { wechat: 'ab cdef' }],
  ]);
});

describe('phone', () => {
  const invalid = 'Invalid phone number format';
  // Eleven digits starting with 1. '+8613800138' is also eleven characters long, so it shows that
  // length alone is not enough.
  checkRows('phone', [
    ['', null, 'Not set', { phoneNumber: '' }],
    [' 13800138000 ', null, '13800138000', { phoneNumber: '13800138000' }],
    ['23800138000', invalid, '23800138000', { phoneNumber: '23800138000' }],
    ['1380013800', invalid, '1380013800', { phoneNumber: '1380013800' }],
    ['138001380001', invalid, '138001380001', { phoneNumber: '138001380001' }],
    ['+8613800138', invalid, '+8613800138', { phoneNumber: '+8613800138' }],
  ]);
});

describe('qq', () => {
  const invalid = 'Invalid QQ number format';
  // Five to 12 digits without a leading zero: '1234' is too short, '01234' has the right length
  // but starts with 0.
  checkRows('qq', [
    ['', null, 'Not set', { qq: '' }],
    ['10001', null, '10001', { qq: '10001' }],
    ['123456789012', null, '123456789012', { qq: '123456789012' }],
    ['1234567890123', invalid, '1234567890123', { qq: '1234567890123' }],
    ['01234', invalid, '01234', { qq: '01234' }],
    ['1234', invalid, '1234', { qq: '1234' }],
  ]);
});

describe('avatar', () => {
  // These values need no format check, only trimming. The rule that a picture must be chosen sits
  // in the editor's save action, not here.
  checkRows('avatar', [
    ['', null, 'Not set', { avatarUrl: '' }],
    [' https://cdn.test/a.png ', null, 'https://cdn.test/a.png', { avatarUrl: 'https://cdn.test/a.png' }],
  ]);
});

describe('rows that cannot be edited, and ids outside the table', () => {
  // An empty body keeps these ids from changing the profile. The password row has no empty label,
  // so its empty value displays as empty text; an id outside the table displays its trimmed value.
  it.each<[string, string, string]>([
    ['account-id', '', 'Tap to view'],
    ['account-id', ' zv_1024 ', 'zv_1024'],
    ['password', '', ''],
    ['security-code', '', 'Tap to change'],
    ['nonsense', '  kept as typed ', 'kept as typed'],
  ])('%s with %j shows %j, needs no check and sends nothing', (id, value, display) => {
    expect(formatProfileFieldValue(id, value)).toBe(display);
    expect(validateProfileFieldValue(id, value)).toBeNull();
    expect(toProfileUpdatePayload(id, value)).toEqual({});
  });
});

describe('other languages', () => {
  // A label typed in the current language converts to the stored word and is then displayed as
  // that language's own label, so ' mujer ' comes back as 'Mujer'.
  it.each<[string, string, string, string]>([
    ['ja', '女性', 'female', '女性'],
    ['ja', '男性', 'male', '男性'],
    ['ko', '기타', 'other', '기타'],
    ['es', 'Hombre', 'male', 'Hombre'],
    ['es', ' mujer ', 'female', 'Mujer'],
    ['zh', '女', 'female', '女'],
  ])('in %s takes the label %j as %s and shows it as %j', async (lang, value, gender, display) => {
    await i18n.changeLanguage(lang);
    expect(toProfileUpdatePayload('gender', value)).toEqual({ gender });
    expect(formatProfileFieldValue('gender', value)).toBe(display);
  });

  it("accepts the current language's exact labels, case included", async () => {
    await i18n.changeLanguage('ja');
    expect(validateProfileFieldValue('gender', '女性')).toBeNull();
    expect(validateProfileFieldValue('gender', 'female')).toBeNull();
    // 'Female' is the English label and passes only while English is current; the stored word
    // 'female' passes under Japanese as well.
    expect(validateProfileFieldValue('gender', 'Female')).not.toBeNull();
    await i18n.changeLanguage('es');
    expect(validateProfileFieldValue('gender', 'Mujer')).toBeNull();
    // Case matters to the check although the conversion above takes ' mujer ' as female.
    expect(validateProfileFieldValue('gender', 'mujer')).not.toBeNull();
  });

  it('shows an empty value in the words of the current language at once', async () => {
    expect(formatProfileFieldValue('gender', '')).toBe('Not set');
    // Nothing is reloaded between the calls, so a label remembered from the first one would fail
    // here.
    await i18n.changeLanguage('zh');
    expect(formatProfileFieldValue('gender', '')).toBe('保密');
    expect(formatProfileFieldValue('wechat', '')).toBe('未绑定');
  });
});

describe('under random input', () => {
  // Mixes the known ids with arbitrary strings, so both table rows and unknown ids are exercised.
  const anyId = fc.oneof(fc.constantFrom(...PROFILE_FIELD_IDS), fc.string());
  // The ISO time stamps reach the birthday's date-cutting path, which random text would hardly
  // ever hit. Invalid dates are excluded because toISOString throws on them.
  const anyValue = fc.oneof(
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.string({ unit: 'binary' }),
    fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  );

  it('never throws, and gives a text, a text or null, and at most one text field', () => {
    fc.assert(
      fc.property(anyId, anyValue, (id, value) => {
        expect(typeof formatProfileFieldValue(id, value)).toBe('string');
        const error = validateProfileFieldValue(id, value);
        expect(error === null || typeof error === 'string').toBe(true);
        const payload = Object.values(toProfileUpdatePayload(id, value));
        // One field edits one key, so the body has one entry for an editable id and none for a
        // fixed or unknown one.
        expect(payload.length).toBeLessThanOrEqual(1);
        expect(payload.every((field) => typeof field === 'string')).toBe(true);
      }),
    );
  });
});
