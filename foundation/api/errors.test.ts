/*
 * Pins down how failures turn into text for the user: which server codes count as known, which
 * text each kind of thrown value gives, and that diagnostics leave no trace on the console. The
 * message cases go through the real `i18n` instance, so they also depend on the translation
 * tables. Each case sets its language first, and the shared instance is put back to English
 * afterwards.
 */
import { i18n } from '@/foundation/i18n';

import { ApiError, ApiFailureKinds } from './ApiError';
import { getApiErrorMessage, isKnownServerErrorCode, logClientDiagnostic, SERVER_ERROR_CODES } from './errors';

const FALLBACK = 'Something went wrong';

// The language belongs to the one `i18n` instance, so without this reset a Japanese or Korean case
// would leak into the tests after it.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('SERVER_ERROR_CODES', () => {
  it('holds 157 distinct codes in the families the server uses', () => {
    // The set ignores repeats while the loop below counts each array entry. The family counts also
    // add up to 157, so a code listed twice would fail one of the two checks.
    expect(new Set(SERVER_ERROR_CODES).size).toBe(157);
    const families: Record<string, number> = {};
    for (const code of SERVER_ERROR_CODES) {
      // The two-word families must come before `[A-Z]+`, which stops at the first underscore:
      // "TEMP_CHAT_FULL" would otherwise be counted under "TEMP".
      const family = /^(TEMP_CHAT|CHAT_HISTORY|[A-Z]+)_/.exec(code)?.[1] ?? code;
      families[family] = (families[family] ?? 0) + 1;
    }
    expect(families).toEqual({
      AUTH: 13,
      COIN: 8,
      MEMBERSHIP: 4,
      CIRCLE: 17,
      GROUP: 11,
      INVITATION: 12,
      TEMP_CHAT: 4,
      PLAZA: 18,
      TRACE: 8,
      FRIEND: 21,
      NOTE: 9,
      CALL: 13,
      CONVGROUP: 2,
      CHAT_HISTORY: 1,
      COLLECTION: 1,
      ICON: 4,
      LIKE: 4,
      PRIVACY: 4,
      USER: 3,
    });
  });

  it.each<[unknown, boolean]>([
    ['AUTH_INVALID_CREDENTIALS', true],
    ['USER_INVALID_BIRTHDAY', true],
    ['auth_invalid_credentials', false],
    ['AUTH_INVALID_CREDENTIALS ', false],
    ['', false],
    [404, false],
    [null, false],
    [undefined, false],
  ])('isKnownServerErrorCode(%p) is %p', (value, expected) => {
    expect(isKnownServerErrorCode(value)).toBe(expected);
  });
});

describe('getApiErrorMessage', () => {
  // An undefined code leaves the `errorCode` key out altogether, while an empty code is passed on,
  // so "no code" and "an empty code" are two different inputs.
  const apiError = (errorCode: string | undefined, message = 'server says no', status = 400) =>
    new ApiError(message, status, errorCode === undefined ? {} : { errorCode });

  it.each<[string, string, unknown, string | undefined]>([
    ['a known code in English', 'en', apiError('AUTH_INVALID_CREDENTIALS'), 'Incorrect email or password'],
    ['a known code in Chinese', 'zh', apiError('AUTH_INVALID_CREDENTIALS'), '邮箱或密码错误'],
    ['a known code in Korean', 'ko', apiError('COIN_INSUFFICIENT', 'Balance too low'), '포인트 잔액이 부족합니다'],
    ['an unknown code, whatever the message', 'en', apiError('AUTH_SOMETHING_NEW', 'Readable text'), FALLBACK],
    ['a known code in lower case', 'en', apiError('auth_invalid_credentials'), FALLBACK],
    ['an empty code', 'en', apiError(''), FALLBACK],
    ['no code', 'en', apiError(undefined), FALLBACK],
    [
      'a time-out',
      'en',
      new ApiError('Request timed out. Check your connection and try again.', 0, {
        failureKind: ApiFailureKinds.timeout,
      }),
      FALLBACK,
    ],
    ['a plain error in Japanese', 'ja', new Error('认证返回数据格式异常，请重试'), '认证返回数据格式异常，请重试'],
    ['a plain error with no message', 'en', new Error(''), FALLBACK],
    ['a thrown text', 'en', 'boom', FALLBACK],
    ['null', 'en', null, FALLBACK],
    ['undefined', 'en', undefined, FALLBACK],
  ])('shows %s', async (_case, language, error, expected) => {
    await i18n.changeLanguage(language);
    // For an `ApiError` the expected text is the table's or the fallback, not the error's message;
    // only the plain errors show their message, whatever the current language.
    expect(getApiErrorMessage(error, FALLBACK)).toBe(expected);
  });

  it('gives nothing back to a caller that passes no fallback', () => {
    expect(getApiErrorMessage(apiError(undefined))).toBeUndefined();
  });
});

describe('logClientDiagnostic', () => {
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no fields', undefined],
    ['absent fields', { target: undefined, count: 2 }],
    ['nested records', { nested: { deeper: { deepest: [1, 2] } } }],
  ])('takes %s without any effect', (_case, fields) => {
    const log = jest.spyOn(console, 'log');
    // The cast lets the nested records past the declared flat value type, to show that such input
    // does not throw either.
    expect(() => logClientDiagnostic('notification_open', fields as Record<string, string>)).not.toThrow();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
