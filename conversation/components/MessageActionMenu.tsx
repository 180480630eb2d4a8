// The long-press menu of a message: a small inverted panel of icon buttons beside the finger.
// It knows nothing of messages; the chat builds the actions and closes it through `onDismiss`.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Radius, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, type IconName } from '@/foundation/ui';

import { MENU_LAYOUT, placeMessageActionMenu } from './messageActionMenuLayout';

export type MessageAction = {
  /** Unique within the list. */
  key: string;
  icon: IconName;
  /**
   * Shown under the icon on one line, and read out as the button's accessibility label.
   */
  label: string;
  onPress: () => void;
};

export type MenuAnchor = { x: number; y: number };

export type MessageActionMenuProps = {
  /** The press point in window coordinates; null while closed. */
  anchor: MenuAnchor | null;
  actions: readonly MessageAction[];
  onDismiss: () => void;
};

/**
 * `memo` skips a redraw while the props stay the same objects, so it helps only if the caller
 * keeps `actions` and `onDismiss` stable.
 */
export const MessageActionMenu = memo(function MessageActionMenu({
  anchor,
  actions,
  onDismiss,
}: MessageActionMenuProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The hook redraws the menu when the window changes size, for example on rotation, and the
  // placement is then worked out anew.
  const { width, height } = useWindowDimensions();
  // Split into plain numbers so that the memo below compares values: a new anchor object with the
  // same point does not cause a new placement.
  const x = anchor?.x;
  const y = anchor?.y;
  // Depends on the number of actions, not on their content, so a new array of the same length
  // keeps the panel where it is.
  const placement = useMemo(
    () =>
      x === undefined || y === undefined
        ? null
        : placeMessageActionMenu({ windowWidth: width, windowHeight: height, count: actions.length, x, y }),
    [x, y, actions.length, width, height],
  );
  // Stands after all the hooks, since React needs the same hooks on every render, open or closed.
  // A null placement hides the menu even when there is an anchor.
  if (anchor === null || placement === null) return null;

  // In a grid each item has a fixed cell width and wraps onto the next line; otherwise it stays
  // undefined and the items share one row equally through `flex: 1`.
  const itemWidth = placement.layout === 'grid' ? MENU_LAYOUT.cellWidth : undefined;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss} testID="message-action-menu">
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('common.close', { defaultValue: '关闭' })}
          testID="message-action-menu-backdrop"
        />
        <View
          style={[
            styles.panel,
            {
              left: placement.left,
              top: placement.top,
              width: placement.width,
              height: placement.height,
              backgroundColor: colors.text,
            },
          ]}
          testID="message-action-menu-panel"
        >
          {actions.map((action) => (
            <Pressable
              key={action.key}
              style={[
                styles.item,
                itemWidth === undefined ? styles.rowItem : { width: itemWidth, height: MENU_LAYOUT.cellHeight },
              ]}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={() => {
                // Closing is requested first, so whatever the action opens or changes comes after
                // the owner has been told to drop the menu. The test file holds this order.
                onDismiss();
                action.onPress();
              }}
              testID={`message-action-${action.key}`}
            >
              <Ionicons name={action.icon} size={20} color={colors.background} />
              <Text style={[styles.label, { color: colors.background }]} numberOfLines={1}>
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
});

/**
 * The row item's height is the row panel's height less the padding above and below, so panel and
 * items must keep using the same `MENU_LAYOUT` values or the row would be clipped by `overflow:
 * 'hidden'` or leave a gap.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    borderRadius: Radius.md,
    paddingHorizontal: MENU_LAYOUT.innerX,
    paddingVertical: MENU_LAYOUT.innerY,
    overflow: 'hidden',
  },
  item: { alignItems: 'center', justifyContent: 'center', gap: 4, paddingHorizontal: 2 },
  rowItem: { flex: 1, height: MENU_LAYOUT.rowPanelHeight - 2 * MENU_LAYOUT.innerY },
  label: { ...Typography.tiny },
});
