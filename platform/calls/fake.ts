// Tests only. An in-memory group-call library: a room component that records what it was given
// and when it went, hooks that read a room the test drives, and switches for failures.
import { createElement, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import type {
  LiveKitConnectionState,
  LiveKitLibrary,
  LiveKitLocalParticipant,
  LiveKitParticipant,
  LiveKitRoomProps,
} from './types';

type RoomState = {
  connectionState: LiveKitConnectionState;
  participants: readonly LiveKitParticipant[];
  localIdentity: string;
  microphoneOn: boolean;
};

/** One room component the screen mounted, in mounting order. */
export type FakeRoomRecord = {
  serverUrl: string;
  token: string;
  audio: boolean;
  video: boolean;
  connect: boolean;
  mounted: boolean;
};

export type FakeLiveKit = {
  library: LiveKitLibrary;
  rooms: FakeRoomRecord[];
  /** Disconnects asked of the room, by any caller. */
  disconnects: () => number;
  /** Microphone switches asked, with the state each asked for. */
  microphoneRequests: boolean[];
  registerGlobalsCalls: () => number;
  setConnectionState: (state: LiveKitConnectionState) => void;
  setParticipants: (participants: readonly LiveKitParticipant[]) => void;
  /** The newest mounted room reports a failed connection. */
  failConnection: (error?: Error) => void;
  /** The next microphone switch waits until the returned function is called (true: it fails). */
  holdMicrophone: () => (fail?: boolean) => void;
  failDisconnect: (fail: boolean) => void;
};

export type FakeLiveKitOptions = {
  localIdentity?: string;
  participants?: readonly LiveKitParticipant[];
  connectionState?: LiveKitConnectionState;
  microphoneOn?: boolean;
  /** Leave out the global registration, as a library that needs none. */
  withoutRegisterGlobals?: boolean;
};

export function createFakeLiveKit(options: FakeLiveKitOptions = {}): FakeLiveKit {
  let state: RoomState = {
    connectionState: options.connectionState ?? 'connected',
    participants: options.participants ?? [],
    localIdentity: options.localIdentity ?? 'me',
    microphoneOn: options.microphoneOn ?? true,
  };
  const listeners = new Set<() => void>();
  const update = (change: Partial<RoomState>) => {
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const useRoomState = (): RoomState =>
    useSyncExternalStore(
      subscribe,
      () => state,
      () => state,
    );

  const rooms: FakeRoomRecord[] = [];
  const errorCallbacks = new Map<FakeRoomRecord, (error: Error) => void>();
  let disconnects = 0;
  let disconnectFails = false;
  let registerCalls = 0;
  const microphoneRequests: boolean[] = [];
  let heldMicrophone: Promise<boolean> | null = null;

  function FakeRoom(props: LiveKitRoomProps): ReactNode {
    // One record per mounted room; a remount (a new key) is a new room.
    const record = useMemo<FakeRoomRecord>(() => {
      const made = {
        serverUrl: props.serverUrl,
        token: props.token,
        audio: props.audio,
        video: props.video,
        connect: props.connect,
        mounted: true,
      };
      rooms.push(made);
      return made;
      // The props a room was made with are its own: later renders do not rewrite them.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    errorCallbacks.set(record, props.onError);
    useEffect(
      () => () => {
        record.mounted = false;
      },
      [record],
    );
    return createElement(View, { testID: 'fake-livekit-room', style: { flex: 1 } }, props.children);
  }

  const library: LiveKitLibrary = {
    LiveKitRoom: FakeRoom,
    useRoom: () =>
      useMemo(
        () => ({
          disconnect: async () => {
            disconnects += 1;
            if (disconnectFails) throw new Error('disconnect failed');
          },
        }),
        [],
      ),
    useConnectionState: () => useRoomState().connectionState,
    useParticipants: () => useRoomState().participants,
    useLocalParticipant: (): LiveKitLocalParticipant => {
      const { localIdentity, microphoneOn } = useRoomState();
      return {
        identity: localIdentity,
        isMicrophoneEnabled: microphoneOn,
        setMicrophoneEnabled: async (enabled) => {
          microphoneRequests.push(enabled);
          const held = heldMicrophone;
          heldMicrophone = null;
          if (held && (await held)) throw new Error('microphone switch failed');
          update({ microphoneOn: enabled });
        },
      };
    },
  };
  if (!options.withoutRegisterGlobals) {
    library.registerGlobals = () => {
      registerCalls += 1;
    };
  }

  return {
    library,
    rooms,
    disconnects: () => disconnects,
    microphoneRequests,
    registerGlobalsCalls: () => registerCalls,
    setConnectionState: (connectionState) => update({ connectionState }),
    setParticipants: (participants) => update({ participants }),
    failConnection: (error = new Error('could not connect')) => {
      const newest = [...rooms].reverse().find((room) => room.mounted);
      if (newest) errorCallbacks.get(newest)?.(error);
    },
    holdMicrophone: () => {
      let release: (fail?: boolean) => void = () => undefined;
      heldMicrophone = new Promise<boolean>((resolve) => {
        release = (fail = false) => resolve(fail);
      });
      return release;
    },
    failDisconnect: (fail) => {
      disconnectFails = fail;
    },
  };
}
