import * as fc from 'fast-check';

import {
  canLogoutOthers,
  formatLastUsed,
  getDeviceTitle,
  normalizeMode,
  securityCodeBody,
  validatePasswordChange,
  validateSecurityCodeForm,
} from './rules';

describe('the password form', () => {
  it.each([
    ['empty current password', '', 'abcdef', 'abcdef', 'profile.currentPasswordPlaceholder'],
    ['blank current password counts as content', ' ', 'abcdef', 'abcdef', null],
    ['five characters', 'old', 'abcde', 'abcde', 'profile.passwordLengthError'],
    ['six characters', 'old', 'abcdef', 'abcdef', null],
    ['sixty-four characters', 'old', 'a'.repeat(64), 'a'.repeat(64), null],
    ['sixty-five characters', 'old', 'a'.repeat(65), 'a'.repeat(65), 'profile.passwordLengthError'],
    ['only spaces', 'old', '      ', '      ', null],
    ['emoji counted in UTF-16 units', 'old', '😀😀😀', '😀😀😀', null],
    ['confirmation in another case', 'old', 'abcdef', 'ABCDEF', 'profile.passwordMismatch'],
    ['same as the current one', 'abcdef', 'abcdef', 'abcdef', null],
    ['current checked before length', '', 'abc', 'x', 'profile.currentPasswordPlaceholder'],
  ])('%s', (_name, current, next, confirmation, expected) => {
    expect(validatePasswordChange({ current, next, confirmation })).toBe(expected);
  });
});

describe('the security code forms', () => {
  it.each([
    [undefined, 'enable'],
    ['change', 'change'],
    ['disable', 'disable'],
    ['DISABLE', 'enable'],
    ['other', 'enable'],
    [['disable'], 'disable'],
  ])('mode %j opens %s', (param, mode) => {
    expect(normalizeMode(param)).toBe(mode);
  });

  it.each([
    ['enable', '', '123', '123', 'profile.securityCodeInvalid'],
    ['enable', '', '1234567', '1234567', 'profile.securityCodeInvalid'],
    ['enable', '', '12 34', '12 34', 'profile.securityCodeInvalid'],
    ['enable', '', '١٢٣٤', '١٢٣٤', 'profile.securityCodeInvalid'],
    ['enable', '', '1234', '1234', null],
    ['enable', '', '123456', '123456', null],
    ['enable', '', '12345', '12346', 'profile.securityCodeMismatch'],
    ['change', '12', '1234', '1234', 'profile.securityCodeInvalid'],
    ['change', '12', '1', '2', 'profile.securityCodeInvalid'],
    ['change', '1234', '1234', '1234', 'profile.securityCodeUnchanged'],
    ['change', '1234', '1234', '9999', 'profile.securityCodeMismatch'],
    ['change', '1234', '5678', '5678', null],
  ] as const)('%s %j → %j / %j', (mode, current, next, confirmation, expected) => {
    expect(validateSecurityCodeForm(mode, { current, next, confirmation })).toBe(expected);
  });

  it('sends the old code only when changing', () => {
    const form = { current: '1111', next: '2222', confirmation: '2222' };
    expect(securityCodeBody('enable', form)).toStrictEqual({ securityCode: '2222' });
    expect(securityCodeBody('change', form)).toStrictEqual({ oldSecurityCode: '1111', securityCode: '2222' });
  });
});

describe('device cards', () => {
  it.each([
    [{ deviceName: '  Pixel 9 ', userAgent: 'Chrome' }, 'Pixel 9'],
    [{ deviceName: '   ', userAgent: ' Firefox/130 ' }, 'Firefox/130'],
    [{ deviceName: '', userAgent: '' }, null],
    [{}, null],
  ])('%j is titled %j', (session, title) => {
    expect(getDeviceTitle(session)).toBe(title);
  });

  it.each([undefined, '', 'yesterday', 42])('%j has no readable time', (value) => {
    expect(formatLastUsed(value)).toBeNull();
  });

  it('reads a date-time text', () => {
    expect(formatLastUsed('2027-01-01T10:00:00Z', 'en')).toEqual(expect.any(String));
  });

  it.each([
    [[{ isCurrent: true }], null, false],
    [[{ isCurrent: true }, { isCurrent: false }], null, true],
    [[{ isCurrent: true }, { isCurrent: false }], 'others', false],
    [[], null, false],
  ])('footer for %j while busy %j: %s', (sessions, busy, enabled) => {
    expect(canLogoutOthers(sessions, busy)).toBe(enabled);
  });

  it('never throws on any session record from the server', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.anything(), (deviceName, userAgent, lastUsedAt) => {
        getDeviceTitle({ deviceName, userAgent });
        formatLastUsed(lastUsedAt);
      }),
    );
  });
});
