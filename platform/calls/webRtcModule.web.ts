/** The browser has its own WebRTC; the native module the phone's call client needs never exists here. */
export function hasWebRtcNativeModule(): boolean {
  return false;
}
