/*
 * Puts an input for a circle id above the panel with the user's own circles, in one scroll view
 * under a fixed header. The typed text is the only state here; the id is derived from it on each
 * render and decides whether the button works. Button and keyboard share one handler, which clears
 * the input and pushes the circle's page in the discover tab. The panel gets no props and takes
 * its data from the stores.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getCircleDetailHref } from '@/foundation/routes';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { keyboardDismissOnDragProps, makeThemedStyles, NavHeader, NO_BROWSER_OUTLINE } from '@/foundation/ui';

import { MyCirclesPanel } from './MyCirclesPanel';

/** The contacts tab's circles: open one by a pasted id, and the user's own circles below. */
export function MyCirclesScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  const router = useRouter();
  const [input, setInput] = useState('');
  // The raw text stays in the input while typing; only this trimmed form is tested and opened. "
  // k1 " gives "k1", and spaces alone give an empty id.
  const id = input.trim();

  // The check is needed although the button is disabled for an empty id: the keyboard's submit
  // calls this function directly.
  const openById = () => {
    if (id === '') return;
    // Clearing first does not lose the id, which is a constant of the render this handler belongs
    // to.
    setInput('');
    // The router encodes the id into one path segment: "/" and "?" stay inside it.
    router.push(getCircleDetailHref('discover', id));
  };

  // The top inset is padded on the outer view, so the header stays below the status bar and does
  // not scroll. In the style arrays the active style comes second and overrides the base colours
  // once there is an id.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="my-circles-screen">
      <NavHeader title={t('contacts.circles', { defaultValue: '圈子' })} testID="my-circles-header" />
      <ScrollView {...keyboardDismissOnDragProps} contentContainerStyle={styles.scroll}>
        <View style={styles.idRow}>
          <TextInput
            value={input}
            onChangeText={setInput}
            onSubmitEditing={openById}
            placeholder={t('circle.joinByIdPlaceholder', { defaultValue: '粘贴圈子 ID 加入' })}
            placeholderTextColor={colors.textSecondary}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            style={styles.input}
            testID="my-circles-id-input"
          />
          <Pressable
            onPress={openById}
            disabled={id === ''}
            accessibilityRole="button"
            accessibilityState={{ disabled: id === '' }}
            style={[styles.button, id !== '' && styles.buttonActive]}
            testID="my-circles-id-open"
          >
            <Text style={[styles.buttonText, id !== '' && styles.buttonTextActive]}>
              {t('circle.joinByIdButton', { defaultValue: '加入' })}
            </Text>
          </Pressable>
        </View>
        <MyCirclesPanel />
      </ScrollView>
    </View>
  );
}

/**
 * `scroll` sets no horizontal padding, because the id row and the panel each bring their own. A
 * sideways padding there would add to both.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: Spacing.xxl, gap: Spacing.md },
  idRow: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
  },
  input: {
    ...Typography.bodyRegular,
    flex: 1,
    color: colors.text,
    backgroundColor: colors.surface,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.md - Spacing.xs,
    paddingVertical: Spacing.sm + 2,
    ...NO_BROWSER_OUTLINE,
  },
  button: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
    borderRadius: Radius.sm,
    backgroundColor: colors.inputBg,
  },
  buttonActive: { backgroundColor: colors.primary },
  buttonText: { ...Typography.body, color: colors.textSecondary },
  buttonTextActive: { color: colors.white },
}));
