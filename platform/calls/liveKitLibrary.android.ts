import { useMemo } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import type { LiveKitConnectionState, LiveKitLibrary, LiveKitParticipant, LiveKitRoomHandle } from './types';

type ReactNativeClient = typeof import('@livekit/react-native');
type JsClient = typeof import('livekit-client');

/** The client's own state values mapped onto ours, so a renamed value reads as disconnected, not as a crash. */
function connectionStates(client: JsClient): ReadonlyMap<string, LiveKitConnectionState> {
  const { ConnectionState } = client;
  return new Map<string, LiveKitConnectionState>([
    [ConnectionState.Connected, 'connected'],
    [ConnectionState.Connecting, 'connecting'],
    [ConnectionState.Reconnecting, 'reconnecting'],
    [ConnectionState.SignalReconnecting, 'signalReconnecting'],
  ]);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Android 12 (API 31) made headsets a runtime right, "nearby devices". */
const HEADSET_RIGHT_FROM_API = 31;

/**
 * Asks for the headset right as the call starts, so the call audio finds a Bluetooth headset
 * when it scans for devices. Refused, or failing to ask, the call keeps the phone's own audio.
 */
async function askForHeadsets(): Promise<void> {
  if (typeof Platform.Version !== 'number' || Platform.Version < HEADSET_RIGHT_FROM_API) return;
  try {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT);
  } catch {
    // as above: the phone's own audio
  }
}

/** The two clients seen through the app's own interface. */
export function adaptLiveKitClients(native: ReactNativeClient, client: JsClient): LiveKitLibrary {
  const states = connectionStates(client);
  return {
    // Connects while shown, leaves the room when removed; its props are a superset of ours.
    LiveKitRoom: native.LiveKitRoom,
    useRoom: (): LiveKitRoomHandle => {
      const room = native.useRoomContext();
      // One handle per room: the screen leaves the room when its handle changes.
      return useMemo(() => ({ disconnect: () => room.disconnect() }), [room]);
    },
    useConnectionState: () => states.get(native.useConnectionState()) ?? 'disconnected',
    useParticipants: () => {
      const participants = native.useParticipants();
      return useMemo(
        () =>
          participants.map((participant): LiveKitParticipant => ({
            identity: textOf(participant.identity),
            name: textOf(participant.name),
          })),
        [participants],
      );
    },
    useLocalParticipant: () => {
      const { localParticipant, isMicrophoneEnabled } = native.useLocalParticipant();
      return {
        identity: textOf(localParticipant.identity),
        isMicrophoneEnabled,
        setMicrophoneEnabled: async (enabled) => {
          await localParticipant.setMicrophoneEnabled(enabled);
        },
      };
    },
    registerGlobals: () => native.registerGlobals(),
    startAudioSession: async () => {
      await askForHeadsets();
      await native.AudioSession.startAudioSession();
    },
    stopAudioSession: () => native.AudioSession.stopAudioSession(),
  };
}

/**
 * The LiveKit client for React Native and its JavaScript core, loaded only when a call needs
 * them: their polyfills and globals must not run in a start-up that never holds a call.
 */
export async function loadLiveKitLibrary(): Promise<LiveKitLibrary | null> {
  const [native, client] = await Promise.all([import('@livekit/react-native'), import('livekit-client')]);
  return adaptLiveKitClients(native, client);
}
