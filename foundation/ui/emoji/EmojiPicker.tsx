// The emoji panel under the input: six labelled groups, eight to a row, scrolling inside
// 240 points. It only reports the tapped emoji; the owner decides where the text goes.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Spacing, Typography, useTheme } from '@/foundation/theme';

import { EMOJI_GROUPS } from './emojiGroups';

export { EMOJI_GROUPS, EMOJIS_PER_ROW, type EmojiGroup } from './emojiGroups';

export const EMOJI_PANEL_MAX_HEIGHT = 240;

export type EmojiPickerProps = { onSelect: (emoji: string) => void };

export const EmojiPicker = memo(function EmojiPicker({ onSelect }: EmojiPickerProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(
    () => createStyles(colors.background, colors.textSecondary),
    [colors.background, colors.textSecondary],
  );
  return (
    <ScrollView
      style={styles.panel}
      showsVerticalScrollIndicator={false}
      // Taps reach the cells while the keyboard is open.
      keyboardShouldPersistTaps="always"
      testID="emoji-picker"
    >
      {EMOJI_GROUPS.map((group) => (
        <View key={group.labelKey}>
          <Text style={styles.label}>{t(`emojis.${group.labelKey}`)}</Text>
          <View style={styles.grid}>
            {group.emojis.map((emoji) => (
              <Pressable
                key={emoji}
                style={styles.cell}
                accessibilityRole="button"
                accessibilityLabel={emoji}
                onPress={() => onSelect(emoji)}
                testID={`emoji-${emoji}`}
              >
                <Text style={styles.emoji}>{emoji}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
});

function createStyles(background: string, labelColor: string) {
  return StyleSheet.create({
    panel: { maxHeight: EMOJI_PANEL_MAX_HEIGHT, backgroundColor: background, paddingHorizontal: Spacing.sm },
    label: { ...Typography.small, color: labelColor, paddingTop: Spacing.sm, paddingBottom: Spacing.xs },
    grid: { flexDirection: 'row', flexWrap: 'wrap' },
    cell: { width: '12.5%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
    emoji: { fontSize: 26, fontFamily: 'Noto Color Emoji' },
  });
}
