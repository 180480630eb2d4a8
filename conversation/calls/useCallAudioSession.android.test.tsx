// The call audio on the phone: started before the room joins, stopped after it is left.
import { act, renderHook } from '@testing-library/react-native';

import { adaptLiveKitClients } from '@/platform/calls/liveKitLibrary.android';

import { useCallAudioSession } from './useCallAudioSession';

const order: string[] = [];
let finishStart: () => void = () => undefined;
const native = {
  LiveKitRoom: () => null,
  registerGlobals: jest.fn(),
  AudioSession: {
    startAudioSession: jest.fn(
      () =>
        new Promise<void>((resolve) => {
          order.push('start');
          finishStart = resolve;
        }),
    ),
    stopAudioSession: jest.fn(async () => {
      order.push('stop');
    }),
  },
};
type Clients = Parameters<typeof adaptLiveKitClients>;
const library = adaptLiveKitClients(native as unknown as Clients[0], { ConnectionState: {} } as unknown as Clients[1]);

beforeEach(() => {
  order.length = 0;
  jest.clearAllMocks();
});

describe('the call audio session on Android', () => {
  it('lets the room join only once the session started, and stops it when the room goes', async () => {
    const { result, rerender, unmount } = renderHook(
      ({ inRoom }: { inRoom: boolean }) => useCallAudioSession(library, inRoom),
      {
        initialProps: { inRoom: false },
      },
    );
    expect([result.current, order]).toEqual([false, []]);

    rerender({ inRoom: true });
    // the start waits a turn for the headset right (none to ask below Android 12)
    await act(async () => undefined);
    expect([result.current, order]).toEqual([false, ['start']]);
    await act(async () => finishStart());
    expect(result.current).toBe(true);

    // the call ends: the room is gone, then the session
    rerender({ inRoom: false });
    await act(async () => undefined);
    expect([result.current, order]).toEqual([false, ['start', 'stop']]);
    unmount();
    expect(native.AudioSession.stopAudioSession).toHaveBeenCalledTimes(1);
  });

  it('a screen closed while the session starts still stops it once it has started', async () => {
    const { unmount } = renderHook(() => useCallAudioSession(library, true));
    unmount();
    // the start itself comes a turn later, after the headset right
    await act(async () => undefined);
    await act(async () => finishStart());
    expect(order).toEqual(['start', 'stop']);
  });

  it('a session that fails to start still lets the call join', async () => {
    native.AudioSession.startAudioSession.mockImplementationOnce(async () => {
      throw new Error('audio busy');
    });
    const { result } = renderHook(() => useCallAudioSession(library, true));
    await act(async () => undefined);
    expect(result.current).toBe(true);
  });
});
