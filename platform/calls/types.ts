import type { ComponentType, ReactNode } from 'react';

/**
 * The media room's link state as the call screen reads it. Any value other than these four
 * counts as disconnected.
 */
export type LiveKitConnectionState =
  'connected' | 'connecting' | 'reconnecting' | 'signalReconnecting' | 'disconnected';

/** One participant of the room, the local one included. */
export type LiveKitParticipant = {
  identity: string;
  /** May be empty: the screen then shows the identity. */
  name: string;
};

export type LiveKitLocalParticipant = {
  identity: string;
  isMicrophoneEnabled: boolean;
  /** Turns the microphone on or off; may fail. */
  setMicrophoneEnabled: (enabled: boolean) => Promise<void>;
};

/** The room of the enclosing room component. */
export type LiveKitRoomHandle = {
  /** Leaves the media room; may fail. */
  disconnect: () => Promise<void>;
};

export type LiveKitRoomProps = {
  serverUrl: string;
  token: string;
  connect: boolean;
  audio: boolean;
  video: boolean;
  /** The connection failed. */
  onError: (error: Error) => void;
  children?: ReactNode;
};

/**
 * What the app uses of a group-call client library: a room component that connects while shown
 * and leaves when removed, and hooks that read the enclosing room. The hooks are called only
 * inside the room component.
 */
export type LiveKitLibrary = {
  LiveKitRoom: ComponentType<LiveKitRoomProps>;
  useRoom: () => LiveKitRoomHandle;
  useConnectionState: () => LiveKitConnectionState;
  useParticipants: () => readonly LiveKitParticipant[];
  useLocalParticipant: () => LiveKitLocalParticipant;
  /** Prepares the platform for the library, once per process; absent when none is needed. */
  registerGlobals?: () => void;
  /**
   * The phone's call audio (routing, focus, the communication mode): started before the room
   * joins, stopped after it is left; absent where the platform needs none.
   */
  startAudioSession?: () => Promise<void>;
  stopAudioSession?: () => Promise<void>;
};

/** The texts of the call service's ongoing notification, in the user's language. */
export type CallServiceNotice = { title: string; body: string };
