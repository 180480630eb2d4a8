import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, USE_NATIVE_DRIVER } from '@/foundation/ui';

import type { PlusMenuEntry } from './plusMenu';

export type PlusMenuProps = {
  open: boolean;
  entries: readonly PlusMenuEntry[];
  onClose: () => void;
  onChoose: (entry: PlusMenuEntry) => void;
};

/** Where the menu hangs: under the header's title row, at its right. */
const MENU_TOP = 52;
const FADE_MS = 150;

/** The plus menu over a dimmed backdrop that fades in; the backdrop and the back action close it. */
export function PlusMenu({ open, entries, onClose, onChoose }: PlusMenuProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!open) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [open, fade]);

  return (
    <Modal transparent visible={open} animationType="none" onRequestClose={onClose} testID="messages-plus-menu">
      <View style={styles.fill}>
        <Animated.View style={[styles.fill, styles.backdrop, { opacity: fade }]}>
          <Pressable
            style={styles.fill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('common.close', { defaultValue: '关闭' })}
            testID="messages-plus-backdrop"
          />
        </Animated.View>
        <View style={[styles.menu, { top: top + MENU_TOP }]} accessibilityRole="menu">
          {entries.map((entry) => (
            <Pressable
              key={entry.id}
              onPress={() => onChoose(entry)}
              accessibilityRole="menuitem"
              style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
              testID={`messages-plus-${entry.id}`}
            >
              <Ionicons name={entry.icon} size={20} style={styles.entryIcon} />
              <Text style={styles.entryLabel} numberOfLines={1}>
                {t(entry.labelKey, { defaultValue: entry.defaultLabel })}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.overlay },
  menu: {
    position: 'absolute',
    right: Spacing.md,
    minWidth: 176,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.12,
    shadowRadius: 20,
    elevation: 8,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm + Spacing.xs,
    minHeight: 44,
    paddingHorizontal: Spacing.md,
  },
  pressed: { backgroundColor: colors.inputBg },
  entryIcon: { color: colors.text },
  entryLabel: { ...Typography.body, color: colors.text },
}));
