/*
 * Checks the sign-in form rules at their borders: a validator gets a text and must return the
 * exact error key, or undefined when the text passes. Tables pin the limits of the single fields
 * and, for the forms, which failure is reported when several apply. A property test then feeds
 * random texts to the registration form, compares its answer with the chain of single validators
 * and restates the limits for accepted input. The rules are plain functions, so no state is shared
 * and the order of the tests does not matter.
 */
import * as fc from 'fast-check';

import {
  AUTH_ERROR_KEYS,
  isValidEmail,
  NICKNAME_MAX,
  normalizeEmail,
  PASSWORD_MAX,
  PASSWORD_MIN,
  validateCode,
  validateEmail,
  validateLoginCodeForm,
  validateLoginForm,
  validateNickname,
  validatePassword,
  validateRegisterForm,
} from './rules';

const E = AUTH_ERROR_KEYS;
// One emoji is two UTF-16 code units: limits count units, not what the eye sees.
const EMOJI = '😀';

describe('validateEmail', () => {
  it.each([
    ['', E.emailRequired],
    ['   ', E.emailRequired],
    ['\t\n', E.emailRequired],
    ['a@b.c', undefined],
    ['  A@B.C  ', undefined],
    ['first.last+tag@mail.example.org', undefined],
    ['a@b', E.invalidEmail],
    ['a@b.', E.invalidEmail],
    ['a@.c', E.invalidEmail],
    ['@b.c', E.invalidEmail],
    ['a@@b.c', E.invalidEmail],
    ['a@b.c@d.e', E.invalidEmail],
    ['a b@c.d', E.invalidEmail],
    ['ab.c', E.invalidEmail],
  ])('%j gives %s', (text, key) => {
    expect(validateEmail(text)).toBe(key);
  });

  it('normalises by trimming and lower-casing', () => {
    expect(normalizeEmail('  Mira@Example.COM ')).toBe('mira@example.com');
    expect(isValidEmail('  Mira@Example.COM ')).toBe(true);
  });
});

describe('validatePassword', () => {
  // Most inputs are built from the limits, but the labels and the emoji rows assume 6 and 64 and
  // must be changed along with them. Three emoji are 3 × 2 = 6 units and pass; two and a letter
  // are 5 and fail.
  it.each([
    ['empty', '', E.passwordRequired],
    ['5 characters', 'a'.repeat(PASSWORD_MIN - 1), E.passwordTooShort],
    ['exactly 6', 'a'.repeat(PASSWORD_MIN), undefined],
    ['exactly 64', 'a'.repeat(PASSWORD_MAX), undefined],
    ['65 characters', 'a'.repeat(PASSWORD_MAX + 1), E.passwordTooLong],
    ['five and a trailing blank (not trimmed)', 'abcde ', undefined],
    ['six blanks', '      ', undefined],
    ['three emoji = 6 units', EMOJI.repeat(3), undefined],
    ['two emoji and a letter = 5 units', `${EMOJI.repeat(2)}a`, E.passwordTooShort],
    ['32 emoji = 64 units', EMOJI.repeat(32), undefined],
    ['32 emoji and a letter = 65 units', `${EMOJI.repeat(32)}a`, E.passwordTooLong],
  ])('%s', (_label, text, key) => {
    expect(validatePassword(text)).toBe(key);
  });
});

describe('validateCode', () => {
  it.each([
    ['123456', undefined],
    ['  123456 ', undefined],
    ['', E.invalidCode],
    ['12345', E.invalidCode],
    ['1234567', E.invalidCode],
    ['12345a', E.invalidCode],
    // Pasted from the mail: its spacing and line breaks are not part of the code.
    ['123 456', undefined],
    [' 000 758 ', undefined],
    ['000\n758\r\n', undefined],
    ['000\u00a0758', undefined],
    ['12a 456', E.invalidCode],
    ['123 4567', E.invalidCode],
    // Full-width and Arabic-Indic digits are digits to a reader, not to the server.
    ['１２３４５６', E.invalidCode],
    ['١٢٣٤٥٦', E.invalidCode],
  ])('%j gives %s', (text, key) => {
    expect(validateCode(text)).toBe(key);
  });
});

describe('validateNickname', () => {
  // The trimmed row is 54 units as typed and 50 once trimmed, so it passes only because the length
  // is measured after trimming.
  it.each([
    ['empty', '', E.nicknameRequired],
    ['blanks only', '   ', E.nicknameRequired],
    ['50 after trimming', `  ${'n'.repeat(NICKNAME_MAX)}  `, undefined],
    ['51', 'n'.repeat(NICKNAME_MAX + 1), E.nicknameTooLong],
    ['25 emoji = 50 units', EMOJI.repeat(25), undefined],
    ['25 emoji and a letter = 51 units', `${EMOJI.repeat(25)}n`, E.nicknameTooLong],
  ])('%s', (_label, text, key) => {
    expect(validateNickname(text)).toBe(key);
  });
});

describe('form rules', () => {
  // The calls are wrapped in functions so that the validators run inside the test and not while
  // the table is built. Several rows break more than one rule: the expected key shows which field
  // is asked first.
  it.each([
    ['login: an empty e-mail wins over a bad password', () => validateLoginForm('', '123'), E.emailRequired],
    ['login: then the password', () => validateLoginForm('a@b.c', '123'), E.passwordTooShort],
    ['login: all good', () => validateLoginForm(' a@b.c ', ' secret'), undefined],
    ['code: e-mail first', () => validateLoginCodeForm('nope', 'x'), E.invalidEmail],
    ['code: then the code', () => validateLoginCodeForm('a@b.c', ''), E.invalidCode],
    ['register: e-mail first', () => validateRegisterForm('', '', '', ''), E.emailRequired],
    ['register: code before password', () => validateRegisterForm('a@b.c', '1', '', ''), E.invalidCode],
    ['register: password before nickname', () => validateRegisterForm('a@b.c', '123456', '', ''), E.passwordRequired],
    ['register: nickname last', () => validateRegisterForm('a@b.c', '123456', 'secret', ' '), E.nicknameRequired],
    ['register: all good', () => validateRegisterForm('a@b.c', '123456', 'secret', 'Mira'), undefined],
  ])('%s', (_label, run, key) => {
    expect(run()).toBe(key);
  });

  it('each form takes the first failing rule and nothing passes that breaks a limit', () => {
    // Random text is rarely a valid e-mail, so fixed samples are mixed in; "123456" passes as
    // code, password and nickname alike, which lets some runs get past the early return below.
    const text = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.constantFrom('', ' ', 'a@b.c', '123456'));
    fc.assert(
      fc.property(text, text, text, text, (email, code, password, nickname) => {
        const key = validateRegisterForm(email, code, password, nickname);
        expect(key).toBe(
          validateEmail(email) ?? validateCode(code) ?? validatePassword(password) ?? validateNickname(nickname),
        );
        expect(key === undefined || Object.values(E).includes(key)).toBe(true);
        if (key !== undefined) return;
        // From here on the input was accepted. The limits are checked without calling the
        // validators, so a mistake shared by the form and its parts would still show.
        expect(/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim())).toBe(true);
        expect(/^[0-9]{6}$/.test(code.replace(/\s+/gu, ''))).toBe(true);
        expect(password.length).toBeGreaterThanOrEqual(PASSWORD_MIN);
        expect(password.length).toBeLessThanOrEqual(PASSWORD_MAX);
        expect(nickname.trim().length).toBeGreaterThan(0);
        expect(nickname.trim().length).toBeLessThanOrEqual(NICKNAME_MAX);
      }),
    );
  });
});
