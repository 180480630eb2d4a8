/*
 * Tests the start language, the saved choice and the text lookup against the real translation
 * module. The module picks its language while it loads, so a test first writes the store and sets
 * the mocked device locale, then loads a separate copy through `freshStart`. The lookup tests
 * share one such copy, extended with fixture rows, and set its language back to English after each
 * case.
 */
import * as fc from 'fast-check';
import { createMMKV } from 'react-native-mmkv';

import { STORAGE_ID } from '@/foundation/storage';

import { resolveDeviceLanguage, type DeviceLocale } from './language';

const mockLocales = jest.fn<DeviceLocale[], []>(() => [{ languageCode: 'en', languageTag: 'en-US' }]);
// Jest lifts this call above the imports and lets its factory name only outer variables starting
// with `mock`. The inner arrow reads `mockLocales` when locales are asked for, by which time it is
// assigned.
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales() }));

type Module = typeof import('./index');

/** Loads the lookup afresh, as a new process start would, with the device in `deviceTag`. */
function freshStart(deviceTag: string | null): Module {
  // Set before the load, because the module asks for the device language while it initialises. The
  // value stays in place, so a later switch to "system" sees the same device.
  mockLocales.mockReturnValue(
    deviceTag === null ? [] : [{ languageCode: deviceTag.split('-')[0] ?? null, languageTag: deviceTag }],
  );
  let loaded: Module | undefined;
  // An isolated registry makes the module's top-level code run again instead of returning a cached
  // copy.
  jest.isolateModules(() => {
    loaded = jest.requireActual<Module>('./index');
  });
  if (!loaded) throw new Error('module did not load');
  return loaded;
}

const kv = () => createMMKV({ id: STORAGE_ID });

beforeEach(() => {
  kv().clearAll();
});

describe('device language', () => {
  // A null `languageCode` is replaced by the start of the tag, and `zh-hans` counts as Chinese by
  // its prefix. Only the first locale is used, so `fr` before `ja` gives `en`. A locale that names
  // nothing gives `en`, while an empty list gives `zh`.
  it.each<[DeviceLocale[], string]>([
    [[{ languageCode: 'ja', languageTag: 'ja-JP' }], 'ja'],
    [[{ languageCode: 'KO', languageTag: 'ko-KR' }], 'ko'],
    [[{ languageCode: 'es', languageTag: 'es-MX' }], 'es'],
    [[{ languageCode: 'zh', languageTag: 'zh-Hant-TW' }], 'zh'],
    [[{ languageCode: null, languageTag: 'zh-Hant-TW' }], 'zh'],
    [[{ languageCode: 'zh-hans', languageTag: 'zh-Hans' }], 'zh'],
    [[{ languageCode: 'fr', languageTag: 'fr-FR' }], 'en'],
    [
      [
        { languageCode: 'fr', languageTag: 'fr-FR' },
        { languageCode: 'ja', languageTag: 'ja-JP' },
      ],
      'en',
    ],
    [[{ languageCode: null, languageTag: null }], 'en'],
    [[], 'zh'],
  ])('locales %j give %s', (locales, expected) => {
    expect(resolveDeviceLanguage(locales)).toBe(expected);
  });
});

describe('start language', () => {
  // The saved `fr` and the empty string are not app languages, so they count as no choice: the
  // device decides and the preference reads "system".
  it.each<[string | undefined, string | null, string, string]>([
    ['ja', 'zh-CN', 'ja', 'ja'],
    [undefined, 'zh-Hant-TW', 'zh', 'system'],
    [undefined, 'fr-FR', 'en', 'system'],
    [undefined, null, 'zh', 'system'],
    ['fr', 'ko-KR', 'ko', 'system'],
    ['', 'es-ES', 'es', 'system'],
  ])('saved %j, device %j: starts in %s, preference %s', (saved, device, language, preference) => {
    // An undefined case leaves the key absent. The write has to come before `freshStart`, which
    // reads the store during the load.
    if (saved !== undefined) kv().set('@vornik_language', saved);
    const { getCurrentLanguage, getCurrentLanguagePreference, i18n } = freshStart(device);
    expect(i18n.language).toBe(language);
    expect(getCurrentLanguage()).toBe(language);
    expect(getCurrentLanguagePreference()).toBe(preference);
  });

  it('keeps a chosen language across a fresh module load', () => {
    freshStart('en-US').setLanguage('ko');
    expect(kv().getString('@vornik_language')).toBe('ko');
    // The second copy shares no module state with the first, so `ko` can only come from the store.
    const next = freshStart('en-US');
    expect(next.getCurrentLanguage()).toBe('ko');
    expect(next.t('profile.logoutToLogin')).toBe('로그아웃');
  });

  it('"system" forgets the choice and follows the device at once', () => {
    kv().set('@vornik_language', 'ja');
    const lookup = freshStart('zh-CN');
    expect(lookup.getCurrentLanguage()).toBe('ja');
    lookup.setLanguage('system');
    expect(kv().contains('@vornik_language')).toBe(false);
    // Nothing is awaited, so the switch must be complete by the time `setLanguage` returns.
    expect(lookup.getCurrentLanguage()).toBe('zh');
    expect(lookup.getCurrentLanguagePreference()).toBe('system');
  });

  it('re-applies the language saved by the store migration', () => {
    const lookup = freshStart('en-US');
    expect(lookup.getCurrentLanguage()).toBe('en');
    // Written straight to the store, so the running instance knows nothing of it until it is told
    // to read again.
    kv().set('@vornik_language', 'es');
    lookup.rehydrateLanguageFromStorage();
    expect(lookup.getCurrentLanguage()).toBe('es');
    // With the key gone, the device's `en-US` decides.
    kv().remove('@vornik_language');
    lookup.rehydrateLanguageFromStorage();
    expect(lookup.getCurrentLanguage()).toBe('en');
  });

  it('reads any stored value as a language or "system", never throwing', () => {
    const lookup = freshStart('en-US');
    // Random strings rarely hit a real code, so the constants add the valid ones and near misses.
    // The match is exact: `EN` and `zh-CN` read as "system".
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.constantFrom('zh', 'en', 'ja', 'ko', 'es', 'system', 'EN', 'zh-CN')),
        (value) => {
          kv().set('@vornik_language', value);
          const preference = lookup.getCurrentLanguagePreference();
          expect(['zh', 'en', 'ja', 'ko', 'es', 'system']).toContain(preference);
          lookup.rehydrateLanguageFromStorage();
          expect(['zh', 'en', 'ja', 'ko', 'es']).toContain(lookup.getCurrentLanguage());
        },
      ),
    );
  });
});

describe('lookup', () => {
  // Loaded once while the tests are being collected. Clearing the store before each test does not
  // change the language this copy already holds.
  const lookup = freshStart('en-US');
  const { i18n, t } = lookup;

  beforeAll(() => {
    // The gaps matter: `onlyEn` exists only in English, and `onlyZhEn` is absent from `ja`, which
    // must then show the English row and not the Chinese one.
    const rows = {
      zh: { onlyZhEn: '中文行', plural: '{{count}} 条评论', plural_other: '{{count}} 条评论' },
      en: {
        onlyZhEn: 'English row',
        onlyEn: 'Only English',
        plural: 'View {{count}} more comments',
        plural_one: 'View {{count}} more comment',
        plural_other: 'View {{count}} more comments',
        single: '{{count}}m ago',
        greet: 'Hi {{name}}',
      },
      ja: { plural: '{{count}} 件', plural_other: '{{count}} 件' },
      ko: { plural: '{{count}}개', plural_other: '{{count}}개' },
      es: {
        plural: 'Ver {{count}} comentarios más',
        plural_one: 'Ver {{count}} comentario más',
        plural_other: 'Ver {{count}} comentarios más',
      },
    };
    // The two `true` flags merge deeply and overwrite, so the fixture rows join the real tables,
    // whose own rows some cases below read.
    for (const [lang, table] of Object.entries(rows))
      i18n.addResourceBundle(lang, 'translation', { fixture: table }, true, true);
  });

  afterEach(() => {
    // The copy is shared, so a language left over from one case would change the texts of the
    // tests that expect English.
    lookup.setLanguage('en');
  });

  it.each([
    ['ko', 'fixture.onlyEn', 'Only English'],
    ['zh', 'fixture.onlyEn', 'Only English'],
    ['zh', 'fixture.onlyZhEn', '中文行'],
    ['ja', 'fixture.onlyZhEn', 'English row'],
    ['en', 'profile.unlockSecurityCode', 'Enter Security Code'],
    ['es', 'chat.snackbarPreviewFallback', '[Mensaje]'],
  ])('in %s, %s reads %j', (lang, key, expected) => {
    // The cast only satisfies the parameter type; the value passed is the code from the table.
    lookup.setLanguage(lang as 'zh');
    expect(t(key)).toBe(expected);
  });

  it.each(['zh', 'en', 'ja', 'ko', 'es'] as const)(
    'in %s, a key in no table gives the default, else the key',
    (lang) => {
      lookup.setLanguage(lang);
      expect(t('tabs.unreadHint', { defaultValue: '有未读' })).toBe('有未读');
      expect(t('fixture.nowhere')).toBe('fixture.nowhere');
      // An English fallback row wins over the caller's default, which is used only when no table
      // in the chain has the key.
      expect(t('fixture.onlyEn', { defaultValue: '默认' })).toBe('Only English');
    },
  );

  // The count picks a row by the language's plural rules: in English 1 takes `plural_one`, while 0
  // and 2 take `plural_other`. Spanish can put 1000000 in a separate "many" class; with no
  // `plural_many` row the bare `plural` row answers, which is why the tables carry it too.
  it.each<[string, number, string]>([
    ['en', 1, 'View 1 more comment'],
    ['en', 2, 'View 2 more comments'],
    ['en', 0, 'View 0 more comments'],
    ['es', 1, 'Ver 1 comentario más'],
    ['es', 5, 'Ver 5 comentarios más'],
    ['es', 1000000, 'Ver 1000000 comentarios más'],
    ['zh', 1, '1 条评论'],
    ['zh', 2, '2 条评论'],
    ['ja', 1, '1 件'],
    ['ko', 3, '3개'],
  ])('in %s, count %d reads %j', (lang, count, expected) => {
    lookup.setLanguage(lang as 'zh');
    expect(t('fixture.plural', { count })).toBe(expected);
  });

  it('uses a single row for every count when the key has no plural rows', () => {
    // A count of 1 looks for `single_one` first, finds none and falls back to the bare key.
    expect(t('fixture.single', { count: 1 })).toBe('1m ago');
    expect(t('fixture.single', { count: 7 })).toBe('7m ago');
  });

  // Escaping is off, so markup characters come out as typed. The last name shows that an inserted
  // value is not itself searched for placeholders.
  it.each(['<b>Ann</b> & "Bo"', "O'Neil <script>", '{{name}}'])('inserts %j unchanged', (name) => {
    expect(t('fixture.greet', { name })).toBe(`Hi ${name}`);
  });
});
