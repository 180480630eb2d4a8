import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { SettingsDetailScreen } from './SettingsDetailScreen';
import type { SettingsRow } from './types';

const mockShowAlert = jest.fn();
jest.mock('@/foundation/alert', () => ({ showAlert: (...args: unknown[]) => mockShowAlert(...args) }));
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));

beforeAll(loadIconFont);
beforeEach(() => mockShowAlert.mockClear());

function page(rows: SettingsRow[], footer?: React.ReactNode) {
  return renderThemed(
    <SettingsDetailScreen titleKey="settingsDetails.about.title" sections={[{ rows }]} footer={footer} />,
    'light',
  );
}

// The row speaks for its switch, so the switch itself is hidden from screen readers.
const switchOf = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const alerts = () => mockShowAlert.mock.calls.map(([title, message]) => ({ title, message }));

describe('SettingsDetailScreen rows', () => {
  it('a link row without a handler alerts with its own label; disabled, it does nothing', () => {
    page([
      { id: 'cancel', labelKey: 'settingsDetails.accountSecurity.cancelAccount' },
      { id: 'off', labelKey: 'settingsDetails.notifications.messageRingtone', disabled: true },
    ]);
    fireEvent.press(screen.getByTestId('settings-row-cancel'));
    expect(alerts()).toMatchObject([{ title: 'Delete Account', message: 'This feature is not available yet.' }]);
    fireEvent.press(screen.getByTestId('settings-row-off'));
    expect(alerts()).toHaveLength(1);
  });

  it('a link row runs its own action; a disabled one does not', () => {
    const onPress = jest.fn();
    const offPress = jest.fn();
    page([
      { id: 'go', labelKey: 'common.retry', onPress },
      { id: 'stop', labelKey: 'common.retry', onPress: offPress, disabled: true },
    ]);
    fireEvent.press(screen.getByTestId('settings-row-go'));
    fireEvent.press(screen.getByTestId('settings-row-stop'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(offPress).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });

  it('an info row stays inert even with a handler', () => {
    const onPress = jest.fn();
    page([{ id: 'info', type: 'info', labelKey: 'settingsDetails.storageUsage.total', onPress }]);
    fireEvent.press(screen.getByTestId('settings-row-info'));
    expect(onPress).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });

  it('shows valueText over valueKey, and no value for an empty valueText', () => {
    page([
      {
        id: 'both',
        labelKey: 'settingsDetails.about.version',
        valueText: '2.0.1',
        valueKey: 'settingsDetails.about.latest',
      },
      {
        id: 'empty',
        labelKey: 'settingsDetails.about.checkUpdates',
        valueText: '',
        valueKey: 'settingsDetails.about.latest',
      },
      { id: 'key', labelKey: 'settingsDetails.about.checkUpdates', valueKey: 'settingsDetails.about.latest' },
    ]);
    expect(screen.getByTestId('settings-row-both-value')).toHaveTextContent('2.0.1');
    expect(screen.queryByTestId('settings-row-empty-value')).toBeNull();
    expect(screen.getByTestId('settings-row-key-value')).toHaveTextContent('Latest');
  });

  it('a section without a title has no title line; no sections with a footer shows header and footer', () => {
    renderThemed(
      <SettingsDetailScreen titleKey="settingsDetails.about.title" sections={[]} footer={<Text>Foot</Text>} />,
      'light',
    );
    expect(screen.getByText('About Us')).toBeTruthy();
    expect(screen.getByText('Foot')).toBeTruthy();
  });
});

describe('SettingsDetailScreen switches', () => {
  it('a tap on a toggle row label does not flip it', () => {
    const onValueChange = jest.fn();
    page([{ id: 't', type: 'toggle', labelKey: 'settingsDetails.notifications.push', value: false, onValueChange }]);
    fireEvent.press(screen.getByText('Push Notifications'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(switchOf('settings-row-t-switch').props.value).toBe(false);
  });

  it('a controlled switch returns unless the page passes the new value back', () => {
    const ignored = jest.fn();
    function Page({ follow }: { follow: boolean }) {
      const [value, setValue] = useState(false);
      return (
        <SettingsDetailScreen
          titleKey="settingsDetails.notifications.title"
          sections={[
            {
              rows: [
                {
                  id: 's',
                  type: 'toggle',
                  labelKey: 'settingsDetails.notifications.sound',
                  value,
                  onValueChange: follow ? setValue : ignored,
                },
              ],
            },
          ]}
        />
      );
    }
    const { rerender } = renderThemed(<Page follow={false} />, 'light');
    fireEvent(switchOf('settings-row-s-switch'), 'valueChange', true);
    expect(ignored).toHaveBeenCalledWith(true);
    expect(switchOf('settings-row-s-switch').props.value).toBe(false);
    rerender(<Page follow />);
    fireEvent(switchOf('settings-row-s-switch'), 'valueChange', true);
    expect(switchOf('settings-row-s-switch').props.value).toBe(true);
  });

  it('a switch without a handler holds its own value from initialValue', () => {
    page([{ id: 'own', type: 'toggle', labelKey: 'settingsDetails.notifications.vibration', initialValue: true }]);
    expect(switchOf('settings-row-own-switch').props.value).toBe(true);
    fireEvent(switchOf('settings-row-own-switch'), 'valueChange', false);
    expect(switchOf('settings-row-own-switch').props.value).toBe(false);
  });

  it('a disabled toggle row disables its switch', () => {
    page([
      {
        id: 'd',
        type: 'toggle',
        labelKey: 'settingsDetails.notifications.groupOnline',
        disabled: true,
        onValueChange: jest.fn(),
      },
    ]);
    expect(switchOf('settings-row-d-switch').props.disabled).toBe(true);
  });
});
