/*
 * Draws a bottom sheet with one pressable row per action handed in, followed by a cancel button.
 * The sheet holds no open state of its own: the parent passes `visible` and has to set it to false
 * when `onClose` fires, or the sheet stays up. Which actions appear, and in what order, is the
 * parent's choice. Action labels arrive already translated, while the cancel text is looked up
 * here.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { BottomSheetModal, Ionicons, makeThemedStyles, MIN_TOUCH_SIZE, type IconName } from '@/foundation/ui';

export type PlazaPostAction = {
  /**
   * Serves as the React key and as the end of the row's testID, so two actions in one list must
   * not share it.
   */
  key: string;
  label: string;
  icon: IconName;
  /**
   * Changes the colour of icon and label only; asking for confirmation is left to `run`.
   */
  destructive?: boolean;
  run: () => void;
};

export interface PlazaPostActionsSheetProps {
  visible: boolean;
  actions: readonly PlazaPostAction[];
  onClose: () => void;
}

/** Share, delete or report: a row first closes the sheet, then runs its action. */
export function PlazaPostActionsSheet({ visible, actions, onClose }: PlazaPostActionsSheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // The bottom padding is the larger of this inset and `Spacing.lg`, so an inset of 0 still leaves
  // room under the cancel button.
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetModal
      visible={visible}
      onClose={onClose}
      backdropStyle={styles.backdrop}
      sheetStyle={[styles.sheet, { paddingBottom: Math.max(insets.bottom, Spacing.lg) }]}
      handle
      handleStyle={styles.handle}
      testID="plaza-post-actions"
    >
      {actions.map((action) => {
        const color = action.destructive ? colors.error : colors.text;
        return (
          <Pressable
            key={action.key}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              // In this order a `run` that throws cannot leave the sheet open, and an alert or a
              // new screen follows the request to close.
              onClose();
              action.run();
            }}
            style={styles.row}
            testID={`plaza-post-action-${action.key}`}
          >
            <Ionicons name={action.icon} size={20} color={color} />
            <Text style={[styles.label, { color }]}>{action.label}</Text>
          </Pressable>
        );
      })}
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel} testID="plaza-post-actions-cancel">
        <Text style={styles.cancelLabel}>{t('common.cancel')}</Text>
      </Pressable>
    </BottomSheetModal>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  backdrop: { backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingTop: Spacing.sm,
  },
  handle: { marginBottom: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: MIN_TOUCH_SIZE + 8,
    paddingHorizontal: Spacing.lg,
  },
  label: { ...Typography.body },
  cancel: {
    marginTop: Spacing.sm,
    marginHorizontal: Spacing.lg,
    minHeight: MIN_TOUCH_SIZE,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.inputBg,
  },
  cancelLabel: { ...Typography.body, color: colors.textSecondary },
}));
