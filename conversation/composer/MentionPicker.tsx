// The group's members to @-mention, above the input while a mention is being typed.
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui';

import type { MentionCandidate } from '../messageRules';

/**
 * A row is the 28-point avatar plus Spacing.sm above and below; with 8 for that, five rows of 44
 * fit before the list scrolls.
 */
export const MENTION_PICKER_MAX_HEIGHT = 220;

/**
 * The list arrives already narrowed to the query; nothing is filtered or sorted here.
 */
type Props = { candidates: readonly MentionCandidate[]; onChoose: (candidate: MentionCandidate) => void };

export const MentionPicker = memo(function MentionPicker({ candidates, onChoose }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The dependencies repeat the four arguments; a colour added to one must be added to the other.
  const styles = useMemo(
    () => createStyles(colors.surface, colors.surfaceBorder, colors.text, colors.textSecondary),
    [colors.surface, colors.surfaceBorder, colors.text, colors.textSecondary],
  );
  // Keeps its identity between renders so the list need not redraw its rows; it changes only with
  // the theme or `onChoose`.
  const renderItem = useCallback<ListRenderItem<MentionCandidate>>(
    ({ item }) => (
      <Pressable
        style={styles.row}
        onPress={() => onChoose(item)}
        accessibilityRole="button"
        accessibilityLabel={item.nickname}
        testID={`mention-candidate-${item.userID}`}
      >
        <Avatar size={28} name={item.nickname} shape="square" />
        <Text style={styles.name} numberOfLines={1}>
          {item.nickname}
        </Text>
      </Pressable>
    ),
    [styles, onChoose],
  );
  // With no candidates the box stays and says so, rather than vanishing while the user types.
  return (
    <View style={styles.box} testID="mention-picker">
      {candidates.length === 0 ? (
        <Text style={styles.empty}>{t('chat.mentions.empty', { defaultValue: '暂无可 @ 的成员' })}</Text>
      ) : (
        <FlatList
          data={candidates}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={4}
          // Rows take taps while the keyboard is open.
          keyboardShouldPersistTaps="always"
        />
      )}
    </View>
  );
});

/**
 * Keys go by user id because two members may share a nickname.
 */
const keyOf = (candidate: MentionCandidate): string => candidate.userID;

/**
 * Hidden overflow clips the rows to the rounded corners; `flexShrink` lets a long name be cut off
 * instead of pushing past the edge.
 */
function createStyles(surface: string, border: string, text: string, secondary: string) {
  return StyleSheet.create({
    box: {
      maxHeight: MENTION_PICKER_MAX_HEIGHT,
      marginHorizontal: Spacing.sm,
      marginBottom: Spacing.xs,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: border,
      borderRadius: Radius.md,
      backgroundColor: surface,
      overflow: 'hidden',
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.sm,
    },
    name: { ...Typography.bodyRegular, color: text, flexShrink: 1 },
    empty: { ...Typography.small, color: secondary, padding: Spacing.md, textAlign: 'center' },
  });
}
