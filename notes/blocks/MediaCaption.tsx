import { StyleSheet, Text } from 'react-native';

import { Spacing, Typography, useTheme } from '@/foundation/theme';

export function MediaCaption({ caption }: { caption: string }) {
  const { colors } = useTheme();
  if (caption === '') return null;
  return <Text style={[Typography.small, styles.caption, { color: colors.textSecondary }]}>{caption}</Text>;
}

const styles = StyleSheet.create({ caption: { textAlign: 'center', marginTop: Spacing.xs } });
