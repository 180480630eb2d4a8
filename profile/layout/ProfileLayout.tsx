import { Stack } from 'expo-router/stack';

import { useTheme } from '@/foundation/theme';

/** A screen of this tab opened directly gets the profile home beneath it. */
export const profileStackSettings = { initialRouteName: 'index' };

/** The profile tab's stack: every screen draws its own header; the back swipe works over the whole width. */
export function ProfileLayout() {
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
    />
  );
}
