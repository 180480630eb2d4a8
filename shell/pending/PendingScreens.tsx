import { Stack } from 'expo-router/stack';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { useAuth } from '@/shell/auth/useAuth';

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

export function PendingProfileHome() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { switchAccount } = useAuth();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="profile-home">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('tabs.profile')}
      </Text>
      {/* No other screen opens the account switcher; this stand-in offers it. */}
      <Pressable
        onPress={switchAccount}
        accessibilityRole="button"
        style={styles.action}
        testID="profile-switch-account"
      >
        <Text style={[styles.actionText, { color: colors.primary }]}>{t('accountSwitcher.title')}</Text>
      </Pressable>
    </View>
  );
}

/** A plain stack for a group or tab on the pending list that has no layout of its own. */
export function PendingStackLayout() {
  const { colors } = useTheme();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  title: { fontSize: Typography.h1.fontSize, fontWeight: Typography.h1.fontWeight },
  action: { marginTop: Spacing.lg, paddingVertical: Spacing.sm, paddingHorizontal: Spacing.md },
  actionText: { fontSize: Typography.body.fontSize, fontWeight: Typography.body.fontWeight },
});
