import { showAlert } from '@/foundation/alert';
import { getChatDetailHref, type TabScope } from '@/foundation/routes';
import { getOrCreateSingleConversation } from '@/messaging/im';
import { shouldOpenChatPreview } from '@/messaging/im/session';

import { toPlazaPostCardData } from './cardData';
import { plazaNeighbours, type PlazaPendingChatCard } from './neighbours';
import type { PlazaPost } from './types';

export type PostChatPeer = { id: string; nickname: string; avatarUrl: string | null };

type Navigate = (href: ReturnType<typeof getChatDetailHref>) => void;

/**
 * Opens the single chat with a peer, a card of the post (when it loaded) waiting above the
 * composer with an opener. An IM that is not there or not connected yet still opens the chat as
 * a preview; any other failure says so and opens nothing.
 */
export async function openPostChat(options: {
  peer: PostChatPeer;
  post: PlazaPost | null;
  draftText: string;
  scope: TabScope;
  navigate: Navigate;
  t: (key: string) => string;
}): Promise<void> {
  const { peer, post, draftText, scope, navigate, t } = options;
  const pending: PlazaPendingChatCard | null =
    post === null
      ? null
      : {
          conversationKey: peer.id,
          card: toPlazaPostCardData(post, t('plaza.signup.cardUntitled')),
          draftText,
        };
  const avatar = peer.avatarUrl ?? undefined;
  const handOver = () => {
    if (pending !== null) plazaNeighbours().setPendingChatCard(pending);
  };
  try {
    const conversation = await getOrCreateSingleConversation(peer.id);
    handOver();
    navigate(getChatDetailHref(scope, peer.id, peer.nickname, avatar, conversation.conversationID));
  } catch (error) {
    if (shouldOpenChatPreview(error)) {
      handOver();
      navigate(getChatDetailHref(scope, peer.id, peer.nickname, avatar));
      return;
    }
    const message = error instanceof Error && error.message !== '' ? error.message : t('common.networkError');
    showAlert(t('userProfile.openChatFailedTitle'), message);
  }
}
