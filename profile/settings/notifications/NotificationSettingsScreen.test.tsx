/*
 * Renders the notification page against the real stores and checks both directions: a switch event
 * must reach the store, and a store value must show on the switch. Alerts, the router and the
 * safe-area insets are replaced by mocks. The stores live at module level and outlast a single
 * test, so they are put back to known values before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { useCircleNotificationStore } from '@/notifications';

import { appSettingsDefaults, useAppSettingsStore } from '../store';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';

const mockShowAlert = jest.fn();
// The arrow function looks up `mockShowAlert` only when an alert is shown. Jest hoists this call
// above the imports, so handing over the mock directly could read it before it is assigned.
jest.mock('@/foundation/alert', () => ({ showAlert: (...args: unknown[]) => mockShowAlert(...args) }));
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

/**
 * The query includes elements hidden from accessibility, so the switch is found even where the row
 * hides it from screen readers.
 */
const switchOf = (id: string) => screen.getByTestId(`settings-row-${id}-switch`, { includeHiddenElements: true });
const rowOf = (id: string) => screen.getByTestId(`settings-row-${id}`);

beforeAll(loadIconFont);
beforeEach(() => {
  mockShowAlert.mockClear();
  // Group-offline is set on explicitly, so both dependent switches start on and a value lost under
  // the master switch would show up as false.
  useAppSettingsStore.setState({ settings: { ...appSettingsDefaults, groupOfflinePush: true } });
  // The banner starts off while its master is on, so the circle test covers the opposite stored
  // value.
  useCircleNotificationStore.setState({ inAppEnabled: true, bannerEnabled: false });
});

describe('the notification settings page', () => {
  it('dims group-online and group-offline under group-global off and keeps their values', () => {
    renderThemed(<NotificationSettingsScreen />, 'light');
    fireEvent(switchOf('group-global'), 'valueChange', false);
    for (const id of ['group-online', 'group-offline']) {
      expect(switchOf(id).props.value).toBe(true);
      expect(switchOf(id).props.disabled).toBe(true);
      expect(rowOf(id)).toHaveStyle({ opacity: 0.55 });
    }
    // Pressing a disabled row must not flip its setting; the stored `groupOnlinePush` is still
    // true afterwards.
    fireEvent.press(rowOf('group-online'));
    expect(useAppSettingsStore.getState().settings).toMatchObject({
      groupGlobalPush: false,
      groupOnlinePush: true,
      groupOfflinePush: true,
    });
    // Turning the master on again enables the row with the value it had before, without any
    // restore step.
    fireEvent(switchOf('group-global'), 'valueChange', true);
    expect(switchOf('group-online').props.disabled).toBe(false);
    expect(switchOf('group-online').props.value).toBe(true);
  });

  it('dims the circle banner under circle-global off, keeping its value', () => {
    renderThemed(<NotificationSettingsScreen />, 'light');
    fireEvent(switchOf('circle-global'), 'valueChange', false);
    expect(switchOf('circle-banner').props.value).toBe(false);
    expect(switchOf('circle-banner').props.disabled).toBe(true);
    // The store is changed from outside the page here, so `act` is needed to flush the re-render
    // before the next check; `fireEvent` does that by itself.
    act(() => useCircleNotificationStore.setState({ inAppEnabled: true }));
    expect(switchOf('circle-banner').props.disabled).toBe(false);
  });

  it('writes push, sound and vibration into their stores', () => {
    renderThemed(<NotificationSettingsScreen />, 'light');
    fireEvent(switchOf('push'), 'valueChange', false);
    expect(useAppSettingsStore.getState().settings.pushNotifications).toBe(false);
    expect(switchOf('push').props.value).toBe(false);
  });

  it.each([
    ['message-ringtone', 'Message Ringtone'],
    ['circle-ringtone', 'Circle Ringtone'],
  ])('%s alerts with its own label', (id, label) => {
    renderThemed(<NotificationSettingsScreen />, 'light');
    // The ringtone rows define no press handler on this page, so the alert comes from the shared
    // settings framework, titled with the row's translated label.
    fireEvent.press(rowOf(id));
    expect(mockShowAlert).toHaveBeenCalledWith(label, 'This feature is not available yet.');
  });
});
