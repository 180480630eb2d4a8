import { fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTempChat, fetchMyTempChats, normalizeTempChat } from '@/contacts/api';
import { renderThemed } from '@/foundation/ui/testing/renderThemed';

import { TempChatsScreen } from './TempChatsScreen';

const mockRouter = { push: jest.fn() };

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => (() => void) | void) => {
      useEffect(() => effect(), [effect]);
    },
  };
});
jest.mock('react-native-qrcode-svg', () => () => null);
jest.mock('@/messaging/im', () => ({ getOrCreateGroupConversation: jest.fn() }));
jest.mock('@/contacts/api', () => {
  const actual = jest.requireActual<typeof import('@/contacts/api')>('@/contacts/api');
  return { ...actual, fetchMyTempChats: jest.fn(), createTempChat: jest.fn(), endTempChat: jest.fn() };
});

const fetchRooms = jest.mocked(fetchMyTempChats);
const create = jest.mocked(createTempChat);

function render() {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 700 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <TempChatsScreen />
    </SafeAreaProvider>,
    'light',
  );
}

const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();

beforeEach(() => {
  jest.clearAllMocks();
});

it('refreshes instead of opening a room that expired since the load', async () => {
  const room = normalizeTempChat({ id: 't1', groupId: 'g1', title: 'Desk', status: 'ACTIVE', expiresAt: inAnHour() });
  fetchRooms.mockResolvedValue([room]);
  render();
  await screen.findByTestId('temp-chat-t1');
  const later = Date.now() + 7_200_000;
  const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
  fireEvent.press(screen.getByTestId('temp-chat-t1'));
  expect(await screen.findByText('This temporary chat has expired.')).toBeTruthy();
  expect(fetchRooms).toHaveBeenCalledTimes(2);
  expect(mockRouter.push).not.toHaveBeenCalled();
  clock.mockRestore();
});

it('keeps the sheet and its choices after a failed create and shows the text in the banner', async () => {
  const room = normalizeTempChat({ id: 't1', groupId: 'g1', title: 'Desk', status: 'ACTIVE', expiresAt: 'later' });
  fetchRooms.mockResolvedValue([room]);
  create.mockRejectedValue(new Error('offline'));
  render();
  await screen.findByTestId('temp-chat-t1');
  fireEvent.press(screen.getByLabelText('Create Temporary Chat'));
  fireEvent.changeText(await screen.findByTestId('temp-chat-title-input'), '  Open day ');
  fireEvent.press(screen.getByTestId('temp-chat-chip-1h'));
  fireEvent.press(screen.getByTestId('temp-chat-submit'));
  expect(await screen.findByTestId('temp-chats-banner')).toBeTruthy();
  expect(create).toHaveBeenCalledWith({ title: 'Open day', ttlMinutes: 60, maxMembers: 50 });
  expect(screen.getByTestId('temp-chat-title-input').props.value).toBe('  Open day ');
  expect(screen.getByTestId('temp-chat-chip-1h').props.accessibilityState).toMatchObject({ selected: true });
});
