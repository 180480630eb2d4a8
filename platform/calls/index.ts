// Group-call media. On Android the LiveKit client for React Native, loaded on first use; other
// builds carry none. Tests draw the room with the fake (`@/platform/calls/fake`). On Android a
// foreground service keeps the call's microphone while the app is in the background.
export { hasWebRtcNativeModule } from './webRtcModule';
export { loadLiveKitLibrary } from './liveKitLibrary';
export { onCallServiceOpened, startCallService, stopCallService } from './callService';
export type {
  CallServiceNotice,
  LiveKitConnectionState,
  LiveKitLibrary,
  LiveKitLocalParticipant,
  LiveKitParticipant,
  LiveKitRoomHandle,
  LiveKitRoomProps,
} from './types';
