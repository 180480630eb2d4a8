import { Stack } from 'expo-router/stack';

import { useTheme } from '@/foundation/theme';

/** The "(chat)" group: the chat, its settings and the group call, without headers of the stack's own. */
export function ChatLayout() {
  const { colors } = useTheme();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />;
}
