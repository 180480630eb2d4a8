import { Stack } from 'expo-router/stack';

import { useTheme } from '@/foundation/theme';

/** The notes stack inside the profile tab: no header of its own, the theme's background behind every screen. */
export function NotesLayout() {
  const { colors } = useTheme();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />;
}
