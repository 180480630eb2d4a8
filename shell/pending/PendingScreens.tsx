import { Stack } from 'expo-router/stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Spacing, Typography, useTheme } from '@/foundation/theme';

/*
 * Stand-in screens for the routes on the pending route list: a title on the app background, so
 * the guard's landings and the tab bar always arrive at a screen.
 */

function PendingScreen({ title, testID }: { title: string; testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID={testID}>
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export function PendingDiscoverHome() {
  const { t } = useTranslation();
  return <PendingScreen title={t('tabs.discover')} testID="discover-home" />;
}

/** A plain stack for a group or tab on the pending list that has no layout of its own. */
export function PendingStackLayout() {
  const { colors } = useTheme();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  title: { fontSize: Typography.h1.fontSize, fontWeight: Typography.h1.fontWeight },
});
