// Group-call media as features see it: the LiveKit library of this build, when it has one.
export {
  hasWebRtcNativeModule,
  loadLiveKitLibrary,
  onCallServiceOpened,
  startCallService,
  stopCallService,
  type CallServiceNotice,
  type LiveKitConnectionState,
  type LiveKitLibrary,
} from '@/platform/calls';
