// Android's back action in a chat: an open emoji or attachment panel closes first, then the
// screen's own back (the navigator, registered before the chat) runs.
import { act, renderHook } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { setLanguage } from '@/foundation/i18n';
import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import { singleConversationId } from '@/platform/im';

import { useComposer, type ComposerInput } from './useComposer';

// Stands in for focus with a plain effect: mounting focuses the screen, unmounting blurs it and
// runs the cleanup.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn(), shouldReportHttpFailure: jest.fn(() => false) }));
jest.mock('@/messaging/im/session/imDataDir');

const BOB_CHAT: ComposerInput = {
  conversationID: singleConversationId(SEEDED.alice.imId, SEEDED.bob.imId),
  sourceID: SEEDED.bob.appId,
  isGroup: false,
  disabled: false,
};

/**
 * Emits the device event that BackHandler listens to on Android. `act` is needed because closing a
 * panel updates the hook's state.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

let leaveScreen: jest.Mock;
let navigator: { remove: () => void };

beforeAll(() => setLanguage('en'));

beforeEach(async () => {
  await signInAliceWithFake();
  leaveScreen = jest.fn(() => true);
  // BackHandler asks the newest listener first and stops at the first that returns true.
  // Registering this one before the hook mounts puts it last in line, as the navigator is in the
  // app.
  navigator = BackHandler.addEventListener('hardwareBackPress', leaveScreen);
});

afterEach(async () => {
  // Without this the listener would stay registered and answer back presses in the following
  // tests.
  navigator.remove();
  await signOutOfFake();
});

describe('back in a chat on Android', () => {
  it.each([
    ['the emoji panel', 'toggleEmoji'],
    ['the attachment panel', 'toggleAttachments'],
  ] as const)('closes %s first, then leaves the screen', (_name, open) => {
    const { result, unmount } = renderHook(() => useComposer(BOB_CHAT));
    act(() => result.current[open]());
    expect([result.current.emojiOpen, result.current.attachOpen]).toContain(true);

    pressBack();
    expect([result.current.emojiOpen, result.current.attachOpen]).toEqual([false, false]);
    expect(leaveScreen).not.toHaveBeenCalled();

    // With both panels closed the composer must let the press through, so it reaches the older
    // listener.
    pressBack();
    expect(leaveScreen).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('leaves at once when no panel is open, and a left chat no longer answers back', () => {
    const { result, unmount } = renderHook(() => useComposer(BOB_CHAT));
    pressBack();
    expect(leaveScreen).toHaveBeenCalledTimes(1);
    // The panel is left open on purpose: a listener that outlived the unmount would consume the
    // next press, and the count would stay at 1.
    act(() => result.current.toggleEmoji());
    unmount();
    pressBack();
    expect(leaveScreen).toHaveBeenCalledTimes(2);
  });
});
