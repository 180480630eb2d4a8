import { NativeModules, TurboModuleRegistry } from 'react-native';

/** Whether the device build carries the native WebRTC module a LiveKit client needs. */
export function hasNativeWebRtcModule(): boolean {
  try {
    return TurboModuleRegistry.get('WebRTCModule') != null || NativeModules.WebRTCModule != null;
  } catch {
    return false;
  }
}
