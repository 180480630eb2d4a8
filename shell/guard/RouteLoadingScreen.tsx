import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/foundation/theme';

/** Stands in for the routes while a restored session is being confirmed. */
export function RouteLoadingScreen() {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="route-loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
