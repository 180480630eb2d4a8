// What a picture or video block shows in place of a source it may not load.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/foundation/i18n';
import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons } from '@/foundation/ui';

export function MissingMedia({ kind }: { kind: 'image' | 'video' }) {
  const { colors } = useTheme();
  const label = t('notes.detail.mediaUnavailable');
  return (
    <View
      style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.surfaceBorder }]}
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="note-block-media-missing"
    >
      <Ionicons name={kind === 'image' ? 'image-outline' : 'videocam-outline'} size={32} color={colors.textSecondary} />
      <Text style={[Typography.small, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
  },
});
