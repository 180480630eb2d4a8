import { DarkTheme, DefaultTheme, ThemeProvider as NavigationThemeProvider, type Theme } from 'expo-router';
import { Stack } from 'expo-router/stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';

import { useTheme } from '@/foundation/theme';

/** The route groups the root stack declares, in this order; "index" and "search" come from the route files. */
export const ROOT_STACK_GROUPS = ['(tabs)', '(auth)', '(onboarding)', '(chat)', '(social)'] as const;

export function RootStack() {
  const { colors, resolvedMode } = useTheme();
  const navigationTheme = useMemo<Theme>(() => {
    const base = resolvedMode === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: colors.background,
        card: colors.background,
        border: colors.divider,
        primary: colors.primary,
        text: colors.text,
      },
    };
  }, [colors, resolvedMode]);

  return (
    <NavigationThemeProvider value={navigationTheme}>
      <StatusBar style={colors.statusBarStyle === 'light' ? 'light' : 'dark'} />
      <Stack
        screenOptions={{
          headerShown: false,
          animation: 'slide_from_right',
          contentStyle: { backgroundColor: colors.background },
          // Screens leave by their own back buttons only: an edge swipe could skip a lock or a form.
          gestureEnabled: false,
          fullScreenGestureEnabled: false,
          fullScreenGestureShadowEnabled: false,
        }}
      >
        {ROOT_STACK_GROUPS.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
      </Stack>
    </NavigationThemeProvider>
  );
}
