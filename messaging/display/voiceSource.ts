import { peerAddress } from '@/foundation/user';

import type { ChatVoiceMessage } from './types';

/**
 * Where a voice message's sound may be read from: its address (a peer's only when on the web)
 * and, for the user's own, the recording on this device; '' where there is none. A peer's path
 * is never read: it would name a file of this phone.
 */
export function voiceSourceOf(message: ChatVoiceMessage, outgoing: boolean): { address: string; path: string } {
  return {
    address: outgoing ? (message.voiceUrl ?? '') : peerAddress(message.voiceUrl),
    path: outgoing ? (message.voicePath ?? '') : '',
  };
}
