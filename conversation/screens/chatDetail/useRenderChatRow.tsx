// The message list's row renderer: each row gets its sender's shown name (the remark, then
// the group nickname, then the row's own), its avatar, and the target highlight.
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { useFriendRemarkStore } from '@/contacts';
import { useAuthStore } from '@/foundation/session';
import type { ChatMessage } from '@/messaging/display';

import type { CardTap } from './cardTaps';
import { ChatRow, type ChatRowProps } from './ChatRow';
import { rowTakesActions, senderAvatarOf, senderIdOf, senderNameOf } from './rules';

type RenderChatRowInput = {
  isGroup: boolean;
  title: string;
  avatarUrl: string | undefined;
  groupSenderNames: Readonly<Record<string, string>>;
  highlightedID: string | null;
  onRowAvatar: (row: ChatMessage) => void;
  onRowLongPress: NonNullable<ChatRowProps['onLongPress']>;
  onCardPress: (tap: CardTap) => void;
};

/**
 * Returns one memoized function for the list. It changes only when a value it draws from changes,
 * for example a remark or the highlighted id.
 */
export function useRenderChatRow(input: RenderChatRowInput): ListRenderItem<ChatMessage> {
  const { isGroup, title, avatarUrl, groupSenderNames, highlightedID, onRowAvatar, onRowLongPress, onCardPress } =
    input;
  const user = useAuthStore((state) => state.user);
  const remarks = useFriendRemarkStore((state) => state.remarks);
  // An empty nickname counts as none and gives way to the account id, which `??` alone would not
  // do.
  const selfName = user?.nickname !== undefined && user.nickname !== '' ? user.nickname : (user?.accountId ?? '');
  const selfAvatarUri = user?.avatarUrl ?? undefined;

  // Everything the callback reads from outside must be in the dependency list, or rows would keep
  // drawing old names, avatars or highlights.
  return useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => {
      const senderID = senderIdOf(item);
      // Sender fields exist on only some row types, hence the `in` checks. Without a sender id
      // neither the remark nor the group nickname can be looked up, which leaves the row's own
      // name and the title.
      const senderName = senderNameOf({
        remark: senderID === undefined ? undefined : (remarks[senderID]?.remark ?? undefined),
        groupNickname: senderID === undefined ? undefined : groupSenderNames[senderID],
        rowName: 'senderName' in item ? item.senderName : undefined,
        title,
      });
      const rowAvatar = 'senderAvatarUrl' in item ? item.senderAvatarUrl : undefined;
      // The highlight needs both the matching id and a row type that takes actions, so a target of
      // another type is scrolled to but not lit.
      return (
        <ChatRow
          row={item}
          isGroup={isGroup}
          highlighted={highlightedID === item.id && rowTakesActions(item.type)}
          senderName={senderName}
          senderAvatarUri={senderAvatarOf(isGroup, avatarUrl, rowAvatar)}
          selfName={selfName}
          selfAvatarUri={selfAvatarUri}
          onAvatarPress={onRowAvatar}
          onLongPress={onRowLongPress}
          onCardPress={onCardPress}
        />
      );
    },
    [
      onRowLongPress,
      remarks,
      groupSenderNames,
      title,
      isGroup,
      highlightedID,
      avatarUrl,
      selfName,
      selfAvatarUri,
      onRowAvatar,
      onCardPress,
    ],
  );
}
