/*
 * Renders the circle notification settings with the real store and storage, and replaces the
 * router alone. The tests work the switches and rows, then compare what is drawn with what is
 * stored. The two differ on purpose: while in-app notifications are off, the banner switch is
 * drawn off, but the user's stored banner choice stays as it was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLanguage } from '@/foundation/i18n';
import { kvJsonStorage } from '@/foundation/storage';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { CIRCLE_NOTIFICATION_STORAGE_KEY, useCircleNotificationStore } from '../store';
import { CircleNotificationSettingsScreen, DIMMED_ROW_OPACITY } from './CircleNotificationSettingsScreen';

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory refer to outer variables
 * whose names start with `mock`, so the prefix has to stay.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: mockPush }),
}));

beforeAll(loadIconFont);
// Store and storage outlive a single test, so both are put back: no saved entry, and both switches
// on.
beforeEach(() => {
  mockPush.mockClear();
  kvJsonStorage.removeItem(CIRCLE_NOTIFICATION_STORAGE_KEY);
  useCircleNotificationStore.setState({ inAppEnabled: true, bannerEnabled: true });
});
// The language is global as well; without this, the Chinese case would leave later tests looking
// for English texts. `act` covers the redraw of a screen that is still mounted.
afterEach(() => act(() => setLanguage('en')));

// The row speaks for its switch, so the switch itself is hidden from screen readers.
const switchOf = (testID: string) => screen.getByTestId(`${testID}-switch`, { includeHiddenElements: true });
/**
 * A style without an opacity counts as 1, that is, fully visible.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity ?? 1;

function show() {
  return renderThemed(<CircleNotificationSettingsScreen />, 'light');
}

describe('CircleNotificationSettingsScreen', () => {
  it('shows both hint lines of each row whatever the switches say', () => {
    // With both switches off, finding the "On:" lines as well proves that the hints do not follow
    // the state.
    useCircleNotificationStore.setState({ inAppEnabled: false, bannerEnabled: false });
    show();
    expect(screen.getAllByText('Circle Notification Settings')).toHaveLength(2);
    for (const text of [
      'Show Circle Notifications in App',
      'On: allow in-app presentation controls',
      'Off: hide in-app Circle notification banners',
      'In-App Banner',
      'On: show a banner while using the app',
      'Off: hide banners while keeping unread indicators',
      'How Circle Activities Work',
      'What card colors mean · How activities work',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('dims the banner row and shows it off while in-app is off; on again shows the stored choice', () => {
    show();
    expect(switchOf('circle-notifications-banner').props.value).toBe(true);
    expect(opacityOf('circle-notifications-banner')).toBe(1);

    fireEvent(switchOf('circle-notifications-in-app'), 'valueChange', false);
    // Turning in-app off leaves `bannerEnabled` true in the store; the assertions below show the
    // same switch drawn off and disabled.
    expect(useCircleNotificationStore.getState()).toMatchObject({ inAppEnabled: false, bannerEnabled: true });
    expect(switchOf('circle-notifications-banner').props.value).toBe(false);
    expect(switchOf('circle-notifications-banner').props.disabled).toBe(true);
    expect(opacityOf('circle-notifications-banner')).toBe(DIMMED_ROW_OPACITY);
    // A press on the dimmed row changes nothing.
    fireEvent.press(screen.getByTestId('circle-notifications-banner'));
    expect(useCircleNotificationStore.getState().bannerEnabled).toBe(true);

    // Here the row itself is pressed, not its switch, so both ways of changing the setting are
    // covered. The banner returns to on without being touched, because its stored value was true
    // all along.
    fireEvent.press(screen.getByTestId('circle-notifications-in-app'));
    expect(switchOf('circle-notifications-banner').props.value).toBe(true);
    expect(opacityOf('circle-notifications-banner')).toBe(1);
  });

  it('brings back a banner choice that was off, and persists each change', () => {
    // Starts from a stored banner choice of off, so the trip through in-app off and on would
    // expose a screen that simply turns the banner back on.
    useCircleNotificationStore.setState({ inAppEnabled: true, bannerEnabled: false });
    show();
    fireEvent(switchOf('circle-notifications-in-app'), 'valueChange', false);
    fireEvent(switchOf('circle-notifications-in-app'), 'valueChange', true);
    expect(switchOf('circle-notifications-banner').props.value).toBe(false);
    fireEvent(switchOf('circle-notifications-banner'), 'valueChange', true);
    // Compares the whole saved entry, so an added field or a new version number fails here. If
    // nothing was saved, the text `null` is parsed and the comparison fails, with no parse error.
    expect(JSON.parse(kvJsonStorage.getItem(CIRCLE_NOTIFICATION_STORAGE_KEY) ?? 'null')).toEqual({
      state: { inAppEnabled: true, bannerEnabled: true },
      version: 1,
    });
  });

  it('opens the circle guide from its row', () => {
    show();
    fireEvent.press(screen.getByTestId('circle-notifications-guide'));
    expect(mockPush).toHaveBeenCalledWith('/(tabs)/discover/guide');
  });

  it('reads its rows in Chinese', async () => {
    show();
    // The language changes while the screen is mounted, so this checks that visible texts are
    // redrawn; `findAllByText` then waits for them to appear.
    await act(async () => setLanguage('zh'));
    expect(await screen.findAllByText('圈子通知设置')).toHaveLength(2);
    expect(screen.getByText('关闭：隐藏横幅，保留未读提示')).toBeTruthy();
  });
});
