import { NativeModules, TurboModuleRegistry } from 'react-native';

/** Whether the device build carries the native WebRTC module the phone's call client needs. */
export function hasWebRtcNativeModule(): boolean {
  try {
    return TurboModuleRegistry.get('WebRTCModule') != null || NativeModules.WebRTCModule != null;
  } catch {
    return false;
  }
}
