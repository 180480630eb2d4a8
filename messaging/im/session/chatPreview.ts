import { IM_SESSION_TEXTS } from './session';

// The texts the IM layer fails with when chat cannot be opened live (no IM client in this build,
// or no connection within its wait); the chat screen then opens as a read-only preview.
const PREVIEW_TEXTS: readonly string[] = [
  'OpenIM 仅支持 iOS/Android development build',
  IM_SESSION_TEXTS.notAvailable,
  IM_SESSION_TEXTS.connectionNotReady,
];

/** Whether a failure to get the conversation still lets the chat open, as a preview. */
export function shouldOpenChatPreview(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('message' in error)) return false;
  const { message } = error;
  return typeof message === 'string' && PREVIEW_TEXTS.some((text) => message.includes(text));
}
