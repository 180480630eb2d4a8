// Where a tap on a card of the chat leads, in the chat's own tab (circle screens in the
// discover tab's stack or the messages tab's). Card payloads are the sender's text: every id
// goes into the link as a param, and the screens behind re-read the server.
import {
  getCircleDetailHref,
  getNoteDetailHref,
  getPlazaPostDetailHref,
  getUserProfileHref,
  getVerificationDetailHref,
  type ScopeInput,
} from '@/foundation/routes';
import type { NoteCardPayload, PlazaPostCardData, VerificationCardPayload } from '@/messaging/cards';
import type { CircleCardRecord, FriendCardRecord } from '@/messaging/display';

import type { NoteSection } from '../../bubbles';

export type CardTap =
  | { kind: 'note'; card: NoteCardPayload; section?: NoteSection }
  | { kind: 'friend'; card: FriendCardRecord }
  | { kind: 'circle'; card: CircleCardRecord }
  | { kind: 'plaza-post'; card: PlazaPostCardData }
  | { kind: 'verification'; card: VerificationCardPayload };

/** Circle screens open in the discover tab's stack from a chat there, else in the messages tab's. */
export function chatCircleScope(scope: ScopeInput): 'discover' | 'messages' {
  return scope === 'discover' ? 'discover' : 'messages';
}

export function cardTapHref(tap: CardTap, scope: ScopeInput) {
  switch (tap.kind) {
    case 'note':
      return getNoteDetailHref(scope, tap.card.noteId, tap.card.ownerId ?? '', tap.section ?? '');
    case 'friend':
      return getUserProfileHref(scope, tap.card.userID, tap.card.nickname);
    case 'circle':
      return getCircleDetailHref(chatCircleScope(scope), tap.card.circleId);
    case 'plaza-post':
      return getPlazaPostDetailHref(chatCircleScope(scope), tap.card.postId);
    case 'verification':
      return getVerificationDetailHref(chatCircleScope(scope), tap.card.invitationId);
  }
}
