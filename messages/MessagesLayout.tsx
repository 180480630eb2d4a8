import { Stack } from 'expo-router/stack';
import { useTranslation } from 'react-i18next';

import { useTheme } from '@/foundation/theme';

/** The conversation list stays beneath a screen the stack is entered at (a deep link to a chat). */
export const messagesStackSettings = { initialRouteName: 'index' };

/**
 * The screens the stack declares, in order. The folder's other screens join after these with
 * the shared options; titles are not drawn (every screen draws its own header).
 */
export const MESSAGES_STACK_ROUTES = [
  'index',
  'chat-detail',
  'chat-info',
  'chat-history-search',
  'chat-history-text',
  'chat-history-media',
  'chat-history-files',
  'chat-history-date',
  'chat-background',
  'recommend-friend',
  'user/[id]',
  'add-friend',
  'find',
  'groups',
  'temp-chats',
  'scan',
  'new-group',
  'invite-group-members',
  'search-group-members',
  'edit-group-notice',
  'notifications',
  'post-signups',
] as const;

export type MessagesStackRoute = (typeof MESSAGES_STACK_ROUTES)[number];

/** The title options some declared screens carry: key and default text. */
export const MESSAGES_STACK_TITLES: Partial<Record<MessagesStackRoute, { key: string; defaultValue: string }>> = {
  'chat-background': { key: 'messages.chatBackgroundTitle', defaultValue: '聊天背景' },
  'recommend-friend': { key: 'messages.recommendFriendTitle', defaultValue: '推荐给朋友' },
  scan: { key: 'messages.scan', defaultValue: '扫一扫' },
};

/** The messages tab's stack: the conversation list first, every screen reachable from it above. */
export function MessagesLayout() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Stack
      initialRouteName="index"
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        gestureEnabled: true,
        fullScreenGestureEnabled: true,
        gestureDirection: 'horizontal',
        contentStyle: { backgroundColor: colors.background },
      }}
    >
      {MESSAGES_STACK_ROUTES.map((name) => {
        const title = MESSAGES_STACK_TITLES[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            options={title ? { title: t(title.key, { defaultValue: title.defaultValue }) } : undefined}
          />
        );
      })}
    </Stack>
  );
}
