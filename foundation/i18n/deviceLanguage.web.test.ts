/*
 * Checks which app language the web variant picks from a replaced global `navigator`, which is put
 * back after each case.
 */
import { getDeviceLanguage } from './deviceLanguage.web';

const scope = globalThis as { navigator?: unknown };
/**
 * The whole descriptor is kept, so a getter comes back as a getter; it is undefined where the
 * runtime has no `navigator`.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withNavigator(navigator: unknown): void {
  // Must stay configurable, or the clean-up could neither redefine nor delete it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
}

afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete scope.navigator;
});

describe('getDeviceLanguage on web', () => {
  // Only the first tag counts, so `fr-FR` before `es-ES` gives `en`. An empty list falls back to
  // `language`, and no name at all gives `zh`.
  it.each([
    [{ languages: ['ja-JP', 'en-US'], language: 'en-US' }, 'ja'],
    [{ languages: ['zh-Hant-TW'] }, 'zh'],
    [{ languages: ['fr-FR', 'es-ES'] }, 'en'],
    [{ languages: [], language: 'ko-KR' }, 'ko'],
    [{ languages: ['es_419'] }, 'es'],
    [{}, 'zh'],
    [undefined, 'zh'],
  ])('reads the browser languages %j as %s', (navigator, expected) => {
    withNavigator(navigator);
    expect(getDeviceLanguage()).toBe(expected);
  });
});
