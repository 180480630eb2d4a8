/** The browser has its own WebRTC; the native module a LiveKit client for phones needs never exists here. */
export function hasNativeWebRtcModule(): boolean {
  return false;
}
