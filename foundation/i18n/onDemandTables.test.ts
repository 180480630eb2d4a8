// The lookup where tables are fetched when their language is chosen, as the web build does.
import { createMMKV } from 'react-native-mmkv';

import { STORAGE_ID } from '@/foundation/storage';

type Pending = { resolve: (table: unknown) => void; reject: (error: Error) => void };
/**
 * One waiting load per language; asking again for the same language replaces the earlier entry.
 * The name must begin with "mock", because jest lifts the mock factory above the imports and lets
 * it refer only to such outer variables.
 */
const mockPending = new Map<string, Pending>();

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }] }));
jest.mock('./tableSource', () => {
  const { en, zh } = jest.requireActual<typeof import('@/locales')>('@/locales');
  // Only zh and en are at hand, so choosing ja, ko or es has to go through loadTable.
  return {
    BUNDLED_TABLES: { zh, en },
    loadTable: (language: string) =>
      new Promise((resolve, reject) => {
        // The promise stays open until a test settles it through answer(), which lets the test
        // decide the order in which tables arrive.
        mockPending.set(language, { resolve, reject });
      }),
  };
});

type Module = typeof import('./index');
const { ja, ko } = jest.requireActual<typeof import('@/locales')>('@/locales');

/**
 * Loads the lookup in its own module registry, so neither the language nor the tables of an
 * earlier test carry over. isolateModules runs its callback at once, so the check after it sees
 * the result.
 */
function freshStart(): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Module>('./index');
  });
  if (!loaded) throw new Error('module did not load');
  return loaded;
}

/**
 * Takes the waiting load out of the map, so a later size of 0 means no new request was made.
 * Throws when the lookup never asked for that language.
 */
function answer(language: string): Pending {
  const pending = mockPending.get(language);
  if (!pending) throw new Error(`no load of ${language} was asked for`);
  mockPending.delete(language);
  return pending;
}

/**
 * A zero timer fires after the queued promise callbacks, so the lookup has handled an answer by
 * the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockPending.clear();
  createMMKV({ id: STORAGE_ID }).clearAll();
});

describe('tables fetched when chosen', () => {
  it('shows a chosen language once its table arrives, and at once the next time', async () => {
    const lookup = freshStart();
    lookup.setLanguage('ja');
    expect(lookup.t('profile.logoutToLogin')).toBe('Log out');
    answer('ja').resolve(ja);
    await settle();
    expect(lookup.getCurrentLanguage()).toBe('ja');
    expect(lookup.t('profile.logoutToLogin')).toBe('ログアウト');
    lookup.setLanguage('en');
    lookup.setLanguage('ja');
    // The second choice of ja asks for nothing, because the table fetched the first time is kept.
    expect(mockPending.size).toBe(0);
    await settle();
    expect(lookup.t('profile.logoutToLogin')).toBe('ログアウト');
  });

  it.each<[string, 'zh' | 'ko']>([
    ['a bundled language', 'zh'],
    ['another fetched one', 'ko'],
  ])('a table that arrives after %s was chosen does not switch back', async (_, later) => {
    const lookup = freshStart();
    lookup.setLanguage('ja');
    lookup.setLanguage(later);
    if (later === 'ko') answer('ko').resolve(ko);
    await settle();
    // The table asked for first arrives last, and must lose to the choice made after it.
    answer('ja').resolve(ja);
    await settle();
    expect(lookup.getCurrentLanguage()).toBe(later);
  });

  it('a table that cannot be fetched leaves the texts as they were, and is asked again later', async () => {
    const lookup = freshStart();
    lookup.setLanguage('ko');
    answer('ko').reject(new Error('offline'));
    await settle();
    expect(lookup.getCurrentLanguage()).toBe('en');
    expect(lookup.t('profile.logoutToLogin')).toBe('Log out');
    // The failure is not remembered: answer('ko') below would throw if this call made no new
    // request.
    lookup.setLanguage('ko');
    answer('ko').resolve(ko);
    await settle();
    expect(lookup.t('profile.logoutToLogin')).toBe('로그아웃');
  });

  it('the start settles once the saved language can be shown, and fails when it cannot', async () => {
    createMMKV({ id: STORAGE_ID }).set('@vornik_language', 'ja');
    const lookup = freshStart();
    let settled = false;
    const start = lookup.rehydrateLanguageFromStorage().then(() => {
      settled = true;
    });
    await settle();
    expect(settled).toBe(false);
    answer('ja').resolve(ja);
    await start;
    expect(lookup.t('profile.logoutToLogin')).toBe('ログアウト');

    createMMKV({ id: STORAGE_ID }).set('@vornik_language', 'ko');
    const failing = lookup.rehydrateLanguageFromStorage();
    answer('ko').reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(lookup.getCurrentLanguage()).toBe('ja');
  });
});
