// A camera shot on Android when the system ends the app behind the camera: the shot comes back
// through the mockPicker's pending result when its chat opens again, and only there.
import { act, renderHook } from '@testing-library/react-native';

import { cameraShotTarget, pickAndSendImage, sendPendingCameraShot, type LockedSender } from './deviceSends';
import { sendPickedImage } from './mediaSends';
import { usePendingCameraShot } from './usePendingCameraShot';

// The send itself is replaced, so nothing is uploaded and the image handed to it can be inspected.
jest.mock('./mediaSends', () => ({ sendPickedImage: jest.fn(async () => ({})), sendCurrentLocation: jest.fn() }));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const MOCK_SHOT = {
  canceled: false,
  assets: [{ uri: 'file:///cache/ImagePicker/shot.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg' }],
};
/**
 * The mock prefix is required: Jest lifts jest.mock above the other code and lets its factory
 * refer only to outer variables named this way.
 */
const mockPicker = {
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  // the app is ended while the camera is open: this never answers
  launchCameraAsync: jest.fn(() => new Promise<never>(() => undefined)),
  getPendingResultAsync: jest.fn(async (): Promise<unknown> => MOCK_SHOT),
};
jest.mock('expo-image-picker', () => mockPicker);

const sent = jest.mocked(sendPickedImage);

/**
 * Stands in for the composer: it records the kind of each send and runs the work at once. The
 * empty source is enough because sendPickedImage is mocked.
 */
function lockedSender(): LockedSender & { kinds: string[] } {
  const kinds: string[] = [];
  return {
    kinds,
    canStartSend: () => true,
    sendLocked: async (kind, work) => {
      kinds.push(kind);
      await work({} as Parameters<typeof work>[0]);
    },
  };
}

// clearAllMocks forgets calls but keeps the implementations. The target lives in storage, not in a
// mock, so it has to be cleared separately.
beforeEach(() => {
  jest.clearAllMocks();
  cameraShotTarget.clear();
});

describe('a camera shot the app did not live to receive', () => {
  it('is sent into the chat it was taken for when that chat opens, once', async () => {
    // Not awaited, because the camera promise never settles and the test would hang. For the same
    // reason the finally block that clears the target never runs, which leaves 'chat-a' stored as
    // it would be after the app was ended.
    void pickAndSendImage('camera', lockedSender(), 'chat-a');
    await act(async () => undefined);
    expect(cameraShotTarget.read()).toBe('chat-a');

    // the app starts again; another chat opens first and leaves the shot alone
    const other = lockedSender();
    await sendPendingCameraShot('chat-b', other);
    // Zero calls matter as much as the empty list: the wrong chat must return before it asks the
    // picker for the pending shot.
    expect([other.kinds, mockPicker.getPendingResultAsync.mock.calls.length]).toEqual([[], 0]);

    const sender = lockedSender();
    renderHook(() => usePendingCameraShot('chat-a', sender, false));
    await act(async () => undefined);
    expect(sender.kinds).toEqual(['image']);
    expect(sent.mock.calls[0]?.[0]).toEqual(
      expect.objectContaining({ uri: 'file:///cache/ImagePicker/shot.jpg', width: 4000 }),
    );

    // The picker would hand over the same shot again, so it is the cleared target that prevents a
    // second send.
    await sendPendingCameraShot('chat-a', sender);
    expect(sender.kinds).toEqual(['image']);
  });

  // All four answers make pickedImageOf return null: the first is cancelled, the second has no
  // canceled field, the third is null and the last has an empty uri. The target is cleared before
  // the answer is examined, so it is forgotten in each case.
  it.each([
    ['a cancelled camera', { canceled: true, assets: null }],
    ['a picker error', { code: 'ERR_CAMERA', message: 'camera failed' }],
    ['nothing pending', null],
    ['an asset without an address', { canceled: false, assets: [{ uri: '', width: 1, height: 1 }] }],
  ])('%s sends nothing and forgets the chat', async (_name, pending) => {
    cameraShotTarget.set('chat-a');
    mockPicker.getPendingResultAsync.mockResolvedValueOnce(pending);
    const sender = lockedSender();
    await sendPendingCameraShot('chat-a', sender);
    expect([sender.kinds, cameraShotTarget.read()]).toEqual([[], null]);
  });

  it('waits while the chat is read-only, then checks once it may send', async () => {
    cameraShotTarget.set('chat-a');
    const sender = lockedSender();
    const { rerender } = renderHook(
      ({ disabled }: { disabled: boolean }) => usePendingCameraShot('chat-a', sender, disabled),
      {
        initialProps: { disabled: true },
      },
    );
    await act(async () => undefined);
    // A disabled chat must not even ask for the result, since asking also clears the target and
    // the shot would have nowhere to go.
    expect(mockPicker.getPendingResultAsync).not.toHaveBeenCalled();
    rerender({ disabled: false });
    await act(async () => undefined);
    expect(sender.kinds).toEqual(['image']);
  });
});
