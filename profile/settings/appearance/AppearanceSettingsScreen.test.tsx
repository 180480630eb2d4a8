/*
 * Exercises the appearance page against the real language, theme and storage modules, pressing a
 * row, then a sheet option, and checking both the shown value and what was saved. Only the router
 * and the safe area insets are replaced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getCurrentLanguage, LANGUAGE_STORAGE_KEY, setLanguage } from '@/foundation/i18n';
import { storage } from '@/foundation/storage';
import { ThemeProvider } from '@/foundation/theme';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { AppearanceSettingsScreen } from './AppearanceSettingsScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<typeof import('react-native-safe-area-context')>('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

beforeAll(loadIconFont);
// The language is shared by the tests, so it is put back to English; the theme test compares
// against the English words "Light" and "Dark".
afterEach(() => act(() => setLanguage('en')));

describe('the appearance page', () => {
  it('shows Follow System with nothing saved, saves a chosen language and forgets it again', () => {
    setLanguage('system');
    render(<AppearanceSettingsScreen />, { wrapper: ThemeProvider });
    // Following the system may put either English or Chinese on screen, so both wordings pass.
    expect(screen.getByTestId('settings-row-language-value')).toHaveTextContent(/Follow System|跟随系统/);

    fireEvent.press(screen.getByTestId('settings-row-language'));
    // Options are numbered from 0 with Follow System first, so 3 is the third concrete language,
    // Japanese.
    fireEvent.press(screen.getByTestId('appearance-language-sheet-option-3'));
    expect(getCurrentLanguage()).toBe('ja');
    expect(storage.getString(LANGUAGE_STORAGE_KEY)).toBe('ja');
    expect(screen.getByTestId('settings-row-language-value')).toHaveTextContent('日本語');

    fireEvent.press(screen.getByTestId('settings-row-language'));
    fireEvent.press(screen.getByTestId('appearance-language-sheet-option-0'));
    // Follow System is saved as the absence of a value: the key is removed, not set to "system".
    expect(storage.getString(LANGUAGE_STORAGE_KEY)).toBeUndefined();
  });

  it('applies a chosen theme mode at once', () => {
    renderThemed(<AppearanceSettingsScreen />, 'light');
    expect(screen.getByTestId('settings-row-theme-mode-value')).toHaveTextContent('Light');
    fireEvent.press(screen.getByTestId('settings-row-theme-mode'));
    // Index 2 is the third entry of THEME_MODES, the dark mode.
    fireEvent.press(screen.getByTestId('appearance-theme-sheet-option-2'));
    expect(screen.getByTestId('settings-row-theme-mode-value')).toHaveTextContent('Dark');
    expect(storage.getString('vornik-theme-mode')).toBe('dark');
  });
});
