// Group-call media. On Android the LiveKit client for React Native, loaded on first use; other
// builds carry none. Tests draw the room with the fake (`@/platform/calls/fake`).
export { hasWebRtcNativeModule } from './webRtcModule';
export { loadLiveKitLibrary } from './liveKitLibrary';
export type {
  LiveKitConnectionState,
  LiveKitLibrary,
  LiveKitLocalParticipant,
  LiveKitParticipant,
  LiveKitRoomHandle,
  LiveKitRoomProps,
} from './types';
