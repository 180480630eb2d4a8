/*
 * Draws the form for a new moment and keeps no state of its own: the draft, the publish state and
 * the actions all come from `useCreateMoment`. Typing, picking pictures and choosing a visibility
 * call back into that hook, and its new values come back through the next render. The limits are
 * shared with the publishing code, so the input, the picture grid and the counter follow the same
 * constants.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  keyboardDismissOnDragProps,
  KeyboardRoom,
  makeThemedStyles,
  NavHeader,
  NO_BROWSER_OUTLINE,
  PickedImagesGrid,
} from '@/foundation/ui';

import { MOMENT_CONTENT_MAX_LENGTH, MOMENT_IMAGES_MAX } from '../publishMoment';
import { MOMENT_VISIBILITIES, type MomentVisibility } from '../types';
import { useCreateMoment } from './useCreateMoment';

/**
 * Holds translation keys, not texts; they are passed to `t` at render, so the labels follow the
 * language. The Record type makes a new visibility without a label a type error.
 */
const VISIBILITY_LABELS: Record<MomentVisibility, string> = {
  FRIENDS_ONLY: 'moment.friendsOnly',
  PRIVATE: 'moment.private',
};

/** The form of a new moment: text, up to nine pictures and who may see it. */
export function CreateMomentScreen() {
  const { t } = useTranslation();
  // Needed beside `useStyles` because the colours of the chosen pill and the publish button depend
  // on form state, which the style factory does not receive.
  const { colors } = useTheme();
  // The top inset pads the whole screen and the bottom one only the footer. The footer takes the
  // larger of the inset and `Spacing.md`, so with an inset of 0 the button still keeps a gap below
  // it.
  const { top, bottom } = useSafeAreaInsets();
  const styles = useStyles();
  const form = useCreateMoment();

  // The header and footer sit outside the ScrollView, so the publish button stays in place while
  // the fields scroll. `canPublish` drives the button's `disabled` prop, its accessibility state
  // and its colour together, while `publishing` swaps the label for a spinner. With three pictures
  // picked the counter reads 3/9.
  return (
    // A form that scrolls: the keyboard shortens it, so the field being typed in can be scrolled to.
    <KeyboardRoom style={[styles.screen, { paddingTop: top }]} testID="create-moment-screen">
      <NavHeader title={t('moment.createTitle')} testID="create-moment-header" />
      <ScrollView {...keyboardDismissOnDragProps} contentContainerStyle={styles.scroll}>
        <View style={styles.box}>
          <TextInput
            value={form.content}
            onChangeText={form.setContent}
            placeholder={t('moment.contentPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            multiline
            maxLength={MOMENT_CONTENT_MAX_LENGTH}
            style={[styles.input, NO_BROWSER_OUTLINE]}
            testID="create-moment-content"
          />
          <PickedImagesGrid
            uris={form.images}
            max={MOMENT_IMAGES_MAX}
            onAdd={() => void form.addImages()}
            onRemove={form.removeImage}
            countText={`${form.images.length}/${MOMENT_IMAGES_MAX}`}
            imageTestID={(index) => `create-moment-image-${index}`}
            removeTestID={(index) => `create-moment-remove-${index}`}
            addTestID="create-moment-add-image"
          />
        </View>
        <View style={styles.visibilityRow}>
          <Text style={styles.visibilityLabel}>{t('moment.visibility')}</Text>
          <View style={styles.pills}>
            {MOMENT_VISIBILITIES.map((value) => {
              // Compared with the form's single value, so choosing one pill unchecks the other
              // without any state in the pills.
              const chosen = form.visibility === value;
              // The chosen colours come after `styles.pill` in the array because later styles win.
              // The `checked` state tells screen readers what sighted users see from the colour.
              return (
                <Pressable
                  key={value}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  onPress={() => form.setVisibility(value)}
                  style={[
                    styles.pill,
                    chosen ? { backgroundColor: colors.primary, borderColor: colors.primary } : null,
                  ]}
                  testID={`create-moment-visibility-${value}`}
                >
                  <Text style={[styles.pillText, { color: chosen ? colors.white : colors.textSecondary }]}>
                    {t(VISIBILITY_LABELS[value])}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(bottom, Spacing.md) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !form.canPublish, busy: form.publishing }}
          disabled={!form.canPublish}
          onPress={form.publish}
          style={[styles.publish, { backgroundColor: form.canPublish ? colors.primary : colors.surfaceBorder }]}
          testID="create-moment-publish"
        >
          {form.publishing ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <Text style={styles.publishLabel}>{t('moment.publish')}</Text>
          )}
        </Pressable>
      </View>
    </KeyboardRoom>
  );
}

/**
 * Only looks that depend on the theme alone belong here. `textAlignVertical` starts the text at
 * the top of the tall input on Android, where it would otherwise be centred. The fixed height of
 * 48 keeps the publish button the same size when the spinner replaces its label.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { padding: Spacing.md, gap: Spacing.md },
  box: {
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    padding: Spacing.md,
    gap: Spacing.md,
  },
  input: { ...Typography.bodyRegular, color: colors.text, minHeight: 120, textAlignVertical: 'top' },
  visibilityRow: { gap: Spacing.sm },
  visibilityLabel: { ...Typography.caption, color: colors.text },
  pills: { flexDirection: 'row', gap: Spacing.sm },
  pill: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  pillText: { ...Typography.caption },
  footer: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm },
  publish: { height: 48, borderRadius: Radius.full, alignItems: 'center', justifyContent: 'center' },
  publishLabel: { ...Typography.body, color: colors.white },
}));
