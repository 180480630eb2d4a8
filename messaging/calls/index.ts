// Group-call media as features see it: the LiveKit library of this build, when it has one.
export {
  hasWebRtcNativeModule,
  loadLiveKitLibrary,
  type LiveKitConnectionState,
  type LiveKitLibrary,
} from '@/platform/calls';
