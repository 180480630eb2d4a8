// Where the chat's taps lead: back (or the home tab when the chat was opened first), the
// header avatar and "more", a row's avatar, and a card's target.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { getChatInfoTopHref, getTabHomeHref, getUserProfileHref, type TabScope } from '@/foundation/routes';
import type { ChatMessage } from '@/messaging/display';

import { cardTapHref, type CardTap } from './cardTaps';
import { senderIdOf } from './rules';

type ChatNavigationInput = {
  scope: TabScope;
  conversationID: string;
  /**
   * In a one-to-one chat this is the id whose profile the avatars open.
   */
  sourceID: string;
  title: string;
  isGroup: boolean;
};

export function useChatNavigation({ scope, conversationID, sourceID, title, isGroup }: ChatNavigationInput) {
  const router = useRouter();

  // A function rather than a value, so the link is built at the press; the header avatar of a
  // group and "more" share it.
  const chatInfoHref = useCallback(
    () =>
      getChatInfoTopHref(scope, {
        conversationID,
        sourceID,
        title,
        conversationType: isGroup ? 'group' : 'private',
        originScope: scope,
      }),
    [scope, conversationID, sourceID, title, isGroup],
  );

  // `replace` rather than `push`, so the home tab takes the chat's place instead of stacking on
  // top of it.
  const onBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(getTabHomeHref(scope));
  }, [router, scope]);
  const onHeaderAvatar = useCallback(() => {
    router.push(isGroup ? chatInfoHref() : getUserProfileHref(scope, sourceID, title));
  }, [router, isGroup, chatInfoHref, scope, sourceID, title]);
  const onMore = useCallback(() => router.push(chatInfoHref()), [router, chatInfoHref]);
  const onRowAvatar = useCallback(
    (row: ChatMessage) => {
      // With a single peer the row's own sender id is not needed; the chat's id and title are
      // enough.
      if (!isGroup) {
        router.push(getUserProfileHref(scope, sourceID, title));
        return;
      }
      const senderID = senderIdOf(row);
      // In a group, a row without a usable sender id has no profile to open, so the tap does
      // nothing.
      if (senderID === undefined) return;
      router.push(getUserProfileHref(scope, senderID, 'senderName' in row ? row.senderName : undefined));
    },
    [router, isGroup, scope, sourceID, title],
  );
  // The scope passes through as it is; `cardTapHref` turns a contacts chat's circle links to the
  // messages tab.
  const onCardPress = useCallback((tap: CardTap) => router.push(cardTapHref(tap, scope)), [router, scope]);

  return { onBack, onHeaderAvatar, onMore, onRowAvatar, onCardPress };
}
