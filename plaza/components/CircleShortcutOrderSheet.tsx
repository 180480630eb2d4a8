/*
 * Shows a bottom sheet in which the user drags circles into a new order. The reducer holds the
 * draft: working is the list of ids being edited, and drag describes the row being dragged, or is
 * null. Gesture callbacks dispatch start, move and end, and the rows are drawn from the draft. The
 * parent hears of a new order only when Save or Reset is pressed; closing by the cross reports
 * nothing but the close. The parent should keep the references of circles and orderIds stable
 * while the sheet is open, because a new one reloads the draft.
 */
import { useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { BottomSheetModal, CircleAvatar, Ionicons, makeThemedStyles, MIN_TOUCH_SIZE } from '@/foundation/ui';

import {
  getDragShift,
  normalizeCircleShortcutOrder,
  orderCircleShortcuts,
  SHORTCUT_SLOT_HEIGHT,
} from '../shortcutOrder';
import { shortcutSheetReducer } from '../shortcutOrderDrag';
import type { ShortcutCircle } from './CircleFilterBar';

export interface CircleShortcutOrderSheetProps {
  visible: boolean;
  /** In natural order. */
  circles: readonly ShortcutCircle[];
  /**
   * The stored order, which may be empty: with circles A, B, C an empty list normalizes to A, B,
   * C.
   */
  orderIds: readonly string[];
  /**
   * Receives the whole normalized list of ids, not just the moved ones.
   */
  onSave: (ids: string[]) => void;
  onReset: () => void;
  onClose: () => void;
}

/**
 * Taller lists scroll inside this height, while the title and the footer buttons stay in place
 * outside the ScrollView.
 */
const LIST_MAX_HEIGHT = 420;

/**
 * The props the draft is built from, kept together so that a render can compare them with the last
 * ones seen.
 */
type Source = Pick<CircleShortcutOrderSheetProps, 'visible' | 'circles' | 'orderIds'>;

export function CircleShortcutOrderSheet({
  visible,
  circles,
  orderIds,
  onSave,
  onReset,
  onClose,
}: CircleShortcutOrderSheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The initializer runs once, at mount. Later props reach the draft only through the load
  // dispatched below.
  const [{ working, drag }, dispatch] = useReducer(shortcutSheetReducer, null, () => ({
    working: normalizeCircleShortcutOrder(circles, orderIds),
    drag: null,
  }));
  // Each opening, and any change of the circles or the stored order while open, starts again from
  // them (unsaved changes dropped); closing drops a drag.
  const [source, setSource] = useState<Source>({ visible, circles, orderIds });
  // The comparison is by reference, so a new array with the same ids counts as a change too.
  // Setting state during render makes React render again at once, before the old draft is shown.
  // setSource has to run in the same pass, or the condition would stay true and the component
  // would render without end.
  if (source.visible !== visible || source.circles !== circles || source.orderIds !== orderIds) {
    setSource({ visible, circles, orderIds });
    // A change while the sheet is hidden only sends 'end'. The next opening flips visible and so
    // loads the circles and order of that moment.
    dispatch(visible ? { type: 'load', working: normalizeCircleShortcutOrder(circles, orderIds) } : { type: 'end' });
  }

  // The draft holds only ids; names and avatars are looked up in circles on each render.
  const rows = orderCircleShortcuts(circles, working);

  return (
    <BottomSheetModal
      visible={visible}
      onClose={onClose}
      backdropStyle={styles.backdrop}
      sheetStyle={[styles.sheet, { paddingBottom: Math.max(insets.bottom, Spacing.lg) }]}
      testID="circle-shortcut-order-sheet"
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>{t('discover.shortcutOrder.title')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          style={styles.close}
        >
          <Ionicons name="close" size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
      <Text style={styles.hint}>{t('discover.shortcutOrder.hint')}</Text>
      <ScrollView style={{ maxHeight: LIST_MAX_HEIGHT }} scrollEnabled={drag === null}>
        {rows.map((circle) => {
          const dragged = drag?.id === circle.id;
          // drag.dy is the finger's whole travel since the gesture began, not the step since the
          // last event, so the start and current index go in with it. The other rows get no
          // transform.
          const shift = dragged ? getDragShift(drag.startIndex, drag.currentIndex, drag.dy) : 0;
          // The callbacks must run on the JS thread because they call dispatch. A minimum distance
          // of 0 lets the drag begin without the finger travelling first, and leaving the small
          // handle does not cancel it. onFinalize also runs for a cancelled gesture; without that,
          // a drag could stay set and keep the list's scrolling switched off.
          const pan = Gesture.Pan()
            .runOnJS(true)
            .minDistance(0)
            .shouldCancelWhenOutside(false)
            .onStart(() => dispatch({ type: 'start', id: circle.id, circles }))
            .onUpdate((event) => dispatch({ type: 'move', dy: event.translationY }))
            .onFinalize(() => dispatch({ type: 'end' }));
          return (
            <View
              key={circle.id}
              style={[styles.row, dragged ? [styles.draggedRow, { transform: [{ translateY: shift }] }] : null]}
              testID={`circle-order-row-${circle.id}`}
            >
              <CircleAvatar uri={circle.avatarUrl} size={32} />
              <Text style={styles.name} numberOfLines={1}>
                {circle.name}
              </Text>
              <GestureDetector gesture={pan}>
                <View style={styles.handle} testID={`circle-order-handle-${circle.id}`}>
                  <Ionicons name="reorder-three" size={22} color={colors.textSecondary} />
                </View>
              </GestureDetector>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // An empty draft puts the rows back in natural order at once, without waiting for the
            // parent's new orderIds.
            dispatch({ type: 'load', working: [] });
            onReset();
            onClose();
          }}
          style={[styles.button, styles.secondary]}
          testID="circle-order-reset"
        >
          <Text style={styles.secondaryLabel}>{t('discover.shortcutOrder.reset')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Normalizing against the current circles makes the saved list complete even when
            // nothing was moved.
            onSave(normalizeCircleShortcutOrder(circles, working));
            onClose();
          }}
          style={[styles.button, { backgroundColor: colors.primary }]}
          testID="circle-order-save"
        >
          <Text style={styles.primaryLabel}>{t('common.save')}</Text>
        </Pressable>
      </View>
    </BottomSheetModal>
  );
}

/**
 * The row height comes from the same module as getDragShift, so the layout and the drag arithmetic
 * should change together. The zIndex and elevation of draggedRow lift it over its neighbors.
 */
const useStyles = makeThemedStyles((colors) => ({
  backdrop: { backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingTop: Spacing.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.lg },
  title: { ...Typography.h3, color: colors.text, flex: 1 },
  close: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE, alignItems: 'flex-end', justifyContent: 'center' },
  hint: { fontSize: 13, color: colors.textSecondary, paddingHorizontal: Spacing.lg, marginBottom: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: SHORTCUT_SLOT_HEIGHT,
    height: SHORTCUT_SLOT_HEIGHT,
    paddingHorizontal: Spacing.lg,
    backgroundColor: colors.surface,
  },
  draggedRow: { zIndex: 1, elevation: 4, shadowColor: colors.black, shadowOpacity: 0.12, shadowRadius: 8 },
  name: { ...Typography.body, color: colors.text, flex: 1 },
  handle: { width: MIN_TOUCH_SIZE, height: SHORTCUT_SLOT_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', gap: Spacing.md, paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH_SIZE,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: { borderWidth: 1, borderColor: colors.surfaceBorder },
  secondaryLabel: { ...Typography.body, color: colors.textSecondary },
  primaryLabel: { ...Typography.body, color: colors.white },
}));
