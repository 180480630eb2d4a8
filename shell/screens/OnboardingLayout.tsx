import { Stack } from 'expo-router/stack';

import { useTheme } from '@/foundation/theme';

/** The onboarding group: no header, and no back swipe out of a profile that must be finished. */
export function OnboardingLayout() {
  const { colors } = useTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        gestureEnabled: false,
        contentStyle: { backgroundColor: colors.background },
      }}
    />
  );
}
