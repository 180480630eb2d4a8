import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useMessageForwardStore } from '@/conversation';
import { showAlert } from '@/foundation/alert';
import { nextFrame } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { imConversation, imMessage } from '@/messaging/display/testRecords';
import { useIMStore } from '@/messaging/im/store';

import { ForwardPickerScreen } from './ForwardPickerScreen';
import { ForwardRefusal, sendForwardedMessage } from './forwardRules';

const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./forwardRules', () => ({
  ...jest.requireActual('./forwardRules'),
  sendForwardedMessage: jest.fn(),
}));
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn().mockImplementation(box(400, 900)),
    measureFirstChildLayout: jest.fn().mockImplementation(box(400, 900)),
    measureItemLayout: jest.fn().mockImplementation(box(400, 62)),
  };
});

const send = jest.mocked(sendForwardedMessage);
const alert = jest.mocked(showAlert);
const selection = { message: { id: 'm1', time: '', type: 'sent', text: 'hi' } as const };
const CONVERSATIONS = [
  imConversation({ conversationID: 'si_bob', conversationType: 1, userID: 'bob', showName: 'Bob' }),
  imConversation({ conversationID: 'si_carol', conversationType: 1, userID: 'carol', showName: 'Carol' }),
  imConversation({ conversationID: 'sg_hikers', conversationType: 3, groupID: 'hikers', showName: 'Weekend hikers' }),
];

function open() {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ForwardPickerScreen />
    </SafeAreaProvider>,
    'light',
  );
}

const rowIDs = () => screen.queryAllByTestId(/^forward-row-/).map((row) => row.props.testID as string);

beforeAll(loadIconFont);

beforeEach(() => {
  jest.clearAllMocks();
  useIMStore.getState().setConversations(CONVERSATIONS);
  useIMStore.getState().setMessages('si_carol', []);
  useMessageForwardStore.setState({ pending: selection });
});

describe('the forward picker', () => {
  it('with nothing pending shows only the empty text', () => {
    useMessageForwardStore.setState({ pending: null });
    open();
    expect(screen.getByText('No message to forward')).toBeTruthy();
    expect(rowIDs()).toEqual([]);
  });

  it.each([
    ['   ', ['forward-row-si_bob', 'forward-row-si_carol', 'forward-row-sg_hikers']],
    [' CAR ', ['forward-row-si_carol']],
    ['zzz', []],
  ])('the search %j keeps %j', async (search, ids) => {
    open();
    await nextFrame();
    fireEvent.changeText(screen.getByTestId('forward-picker-search'), search);
    expect(rowIDs().sort()).toEqual([...ids].sort());
  });

  it('a success appends the sent copy, empties the store, and Confirm goes back', async () => {
    send.mockResolvedValue(imMessage({ clientMsgID: 'copy' }));
    open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('forward-row-si_carol'));
      // The second tap lands in the same frame, before the first send answers.
      fireEvent.press(screen.getByTestId('forward-row-si_bob'));
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(selection, CONVERSATIONS[1]);
    expect(useIMStore.getState().messagesByConversation.si_carol?.map((message) => message.clientMsgID)).toEqual([
      'copy',
    ]);
    expect(useMessageForwardStore.getState().pending).toBeNull();
    expect(screen.getByText('No message to forward')).toBeTruthy();
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual(['Forwarded', undefined]);
    buttons?.[0]?.onPress?.();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a failure keeps the selection and the rows, and says only that it failed', async () => {
    send.mockRejectedValue(new Error('credit gate: 信誉值低于 60'));
    open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('forward-row-si_carol'));
    });
    expect(alert).toHaveBeenCalledWith('Forward failed', 'Please try again later');
    expect(useMessageForwardStore.getState().pending).toBe(selection);
    expect(rowIDs()).toHaveLength(3);
    expect(screen.queryByTestId('forward-row-spinner')).toBeNull();
  });

  it('a refusal says why in its own words', async () => {
    send.mockRejectedValue(new ForwardRefusal('This voice message has no recording to forward'));
    open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('forward-row-si_carol'));
    });
    expect(alert).toHaveBeenCalledWith('Forward failed', 'This voice message has no recording to forward');
    expect(useMessageForwardStore.getState().pending).toBe(selection);
  });
});
