/*
 * Builds the theme-coloured styles that picker sheets share: the backdrop, the sheet, its header
 * row and the columns of choices. The parts rely on flex to fit together: the columns take the
 * height left under the header and split the width evenly, while a long title shrinks so that it
 * does not push the two header actions out.
 */
import { Radius, Spacing, Typography } from '@/foundation/theme';
import { makeThemedStyles } from '@/foundation/ui/themedStyles';

/**
 * Used as a minimum, so a row with large text may grow past it; row offsets cannot be computed as
 * multiples of 46.
 */
const PICKER_ITEM_HEIGHT = 46;

/** Themed styles of the first-profile form and of the city picker it opens. */
export const useOnboardingStyles = makeThemedStyles((colors) => ({
  pickerBackdrop: { backgroundColor: colors.overlay },
  pickerSheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingHorizontal: Spacing.md,
  },
  pickerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Spacing.md,
    gap: Spacing.sm,
  },
  pickerAction: { ...Typography.body, color: colors.primary },
  pickerActionButton: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  pickerTitle: { ...Typography.h3, color: colors.text, flexShrink: 1, textAlign: 'center' },
  pickerColumns: { flex: 1, flexDirection: 'row', gap: Spacing.sm },
  pickerColumn: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    borderRadius: Radius.md,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  pickerItem: {
    minHeight: PICKER_ITEM_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  pickerItemText: { ...Typography.body, color: colors.textSecondary, textAlign: 'center' },
  pickerItemTextSelected: { ...Typography.body, color: colors.primary, fontWeight: '700', textAlign: 'center' },
}));
