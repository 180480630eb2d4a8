/*
 * Checks the adapter that puts the LiveKit clients behind the app's own call library. Fakes go in
 * through adaptLiveKitClients, and the hooks it returns are rendered to see what they make of room
 * states, participants and the microphone. The fakes are shared by the tests, and the room state
 * is a variable set before each render.
 */
import { renderHook } from '@testing-library/react-native';

import { adaptLiveKitClients } from './liveKitLibrary.android';

// The phone's clients stand in by their shapes alone: their native side cannot load here.
const room = { disconnect: jest.fn(async () => undefined) };
/**
 * Resolves to an object so that the test can show the adapted switch resolves to undefined
 * instead.
 */
const local = { identity: 'u-ann', setMicrophoneEnabled: jest.fn(async () => ({ kind: 'publication' })) };
let roomState = 'connected';
const participants = [
  { identity: 'u-ann', name: 'Ann' },
  { identity: 'u-ben', name: undefined },
];
const native = {
  LiveKitRoom: () => null,
  registerGlobals: jest.fn(),
  useRoomContext: () => room,
  useConnectionState: () => roomState,
  useParticipants: () => participants,
  useLocalParticipant: () => ({ localParticipant: local, isMicrophoneEnabled: false }),
};
const client = {
  ConnectionState: {
    Disconnected: 'disconnected',
    Connecting: 'connecting',
    Connected: 'connected',
    Reconnecting: 'reconnecting',
    SignalReconnecting: 'signalReconnecting',
  },
};
type Clients = Parameters<typeof adaptLiveKitClients>;
/**
 * The fakes have just the members used here, hence the casts to the adapter's parameter types.
 */
const loadLiveKitLibrary = async () =>
  adaptLiveKitClients(native as unknown as Clients[0], client as unknown as Clients[1]);

describe('the Android call library', () => {
  it.each([
    ['connected', 'connected'],
    ['signalReconnecting', 'signalReconnecting'],
    ['disconnected', 'disconnected'],
    ['a state of a later client', 'disconnected'],
  ])('reads the room state %s as %s', async (state, expected) => {
    const library = await loadLiveKitLibrary();
    // Set after the library is built: the hook has to read the state at render time. A state the
    // adapter does not know must read as 'disconnected'.
    roomState = state;
    const { result } = renderHook(() => library?.useConnectionState());
    expect(result.current).toBe(expected);
  });

  it('gives participants a text name, the same room handle every render, and a microphone switch', async () => {
    const library = await loadLiveKitLibrary();
    // Narrows the type for the hooks below and stops the test at once if no library came back.
    if (!library) throw new Error('the Android build has a library');
    const { result, rerender } = renderHook(() => ({
      room: library.useRoom(),
      participants: library.useParticipants(),
      local: library.useLocalParticipant(),
    }));
    const firstRoom = result.current.room;
    rerender({});
    // The fake context returns one room throughout, so a handle built anew on each render would
    // fail here; effects that depend on it would then run again.
    expect(result.current.room).toBe(firstRoom);
    expect(result.current.participants).toEqual([
      { identity: 'u-ann', name: 'Ann' },
      { identity: 'u-ben', name: '' },
    ]);
    expect(result.current.local).toMatchObject({ identity: 'u-ann', isMicrophoneEnabled: false });
    await expect(result.current.local.setMicrophoneEnabled(true)).resolves.toBeUndefined();
    expect(local.setMicrophoneEnabled).toHaveBeenCalledWith(true);
    await result.current.room.disconnect();
    expect(room.disconnect).toHaveBeenCalledTimes(1);
    // The optional call passes silently when the function is absent; the next expectation catches
    // that.
    library.registerGlobals?.();
    expect(native.registerGlobals).toHaveBeenCalledTimes(1);
  });
});
