import { Stack } from 'expo-router/stack';

import { useTheme } from '@/foundation/theme';

/** The sign-in group: login and registration slide in from the right. */
export function AuthLayout() {
  const { colors } = useTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: colors.background },
      }}
    />
  );
}

/** Add friend and create post, opened above the tab bar, with the platform's own push animation. */
export function SocialLayout() {
  const { colors } = useTheme();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />;
}

/** A deep link to a nested discover screen gets the discover home beneath it. */
export const discoverStackSettings = { initialRouteName: 'index' };

/** The discover tab's stack, with the back swipe over the whole width. */
export function DiscoverLayout() {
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
