// The phone's multi-line field: its return key sends the message and keeps the field for the next.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLanguage } from '@/foundation/i18n';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { lastSend, SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import { singleConversationId, type ImMessage } from '@/platform/im';
import type { FakeImSdk } from '@/platform/im/fake';

import { ChatComposer } from './ChatComposer';
import { useComposer, type ComposerInput } from './useComposer';

// Runs the focus effect as an ordinary effect, since no navigator is mounted here. React is
// required inside the factory because Jest hoists mocks above the imports.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn(), shouldReportHttpFailure: jest.fn(() => false) }));
jest.mock('@/messaging/im/session/imDataDir');

/**
 * The conversation id is built from both IM ids, while sourceID takes Bob's app id; the two id
 * kinds are not interchangeable.
 */
const BOB_CHAT: ComposerInput = {
  conversationID: singleConversationId(SEEDED.alice.imId, SEEDED.bob.imId),
  sourceID: SEEDED.bob.appId,
  isGroup: false,
  disabled: false,
};
/**
 * Given as initial metrics, these let the provider render its children at once instead of waiting
 * for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Joins the real hook to the real view, so a field event runs the same path to the SDK as in the
 * app. No voice prop is passed, so the text field is the one shown.
 */
function Composer() {
  const composer = useComposer(BOB_CHAT);
  return <ChatComposer composer={composer} disabled={false} isGroup={false} />;
}

let sdk: FakeImSdk;

beforeAll(async () => {
  setLanguage('en');
  await loadIconFont();
});
// Every test signs in anew, and `sdk` then points at the fake whose last send is read.
beforeEach(async () => {
  sdk = await signInAliceWithFake();
});
afterEach(signOutOfFake);

describe('the composer field on Android', () => {
  it('asks the keyboard for a send key that submits instead of starting a line', () => {
    renderThemed(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Composer />
      </SafeAreaProvider>,
      'light',
    );
    const field = screen.getByTestId('composer-input');
    expect(field.props).toMatchObject({ multiline: true, submitBehavior: 'submit', returnKeyType: 'send' });
  });

  it('sends the text when the return key submits, and empties the field', async () => {
    renderThemed(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Composer />
      </SafeAreaProvider>,
      'light',
    );
    fireEvent.changeText(screen.getByTestId('composer-input'), '  on my way  ');
    // The async act lets the promises started by the send settle before the message and the
    // emptied field are read.
    await act(async () => {
      fireEvent(screen.getByTestId('composer-input'), 'submitEditing');
    });
    const { message } = lastSend(sdk) as { message: ImMessage };
    // The spaces typed around the text are gone from the message.
    expect(message.textElem?.content).toBe('on my way');
    expect(screen.getByTestId('composer-input').props.value).toBe('');
  });
});
