import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, keyboardDismissOnDragProps, makeThemedStyles, NavHeader, NO_BROWSER_OUTLINE } from '@/foundation/ui';

import { MOMENT_CONTENT_MAX_LENGTH, MOMENT_IMAGES_MAX } from '../publishMoment';
import { MOMENT_VISIBILITIES, type MomentVisibility } from '../types';
import { useCreateMoment } from './useCreateMoment';

const THUMB = 72;
const VISIBILITY_LABELS: Record<MomentVisibility, string> = {
  FRIENDS_ONLY: 'moment.friendsOnly',
  PRIVATE: 'moment.private',
};

/** The form of a new moment: text, up to nine pictures and who may see it. */
export function CreateMomentScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const styles = useStyles();
  const form = useCreateMoment();

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="create-moment-screen">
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
          <View style={styles.thumbs}>
            {form.images.map((uri, index) => (
              <View key={`${uri}-${index}`} style={styles.thumb} testID={`create-moment-image-${index}`}>
                <Image source={{ uri }} style={styles.thumbImage} contentFit="cover" />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('common.delete')}
                  onPress={() => form.removeImage(index)}
                  style={[styles.remove, { backgroundColor: colors.error }]}
                  testID={`create-moment-remove-${index}`}
                >
                  <Ionicons name="close" size={12} color={colors.white} />
                </Pressable>
              </View>
            ))}
            {form.images.length < MOMENT_IMAGES_MAX ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => void form.addImages()}
                style={styles.add}
                testID="create-moment-add-image"
              >
                <Ionicons name="add" size={26} color={colors.textSecondary} />
                <Text style={styles.addCount}>{`${form.images.length}/${MOMENT_IMAGES_MAX}`}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.visibilityRow}>
          <Text style={styles.visibilityLabel}>{t('moment.visibility')}</Text>
          <View style={styles.pills}>
            {MOMENT_VISIBILITIES.map((value) => {
              const chosen = form.visibility === value;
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
    </View>
  );
}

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
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  thumb: { width: THUMB, height: THUMB },
  thumbImage: { width: THUMB, height: THUMB, borderRadius: Radius.sm },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    width: THUMB,
    height: THUMB,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.surfaceBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addCount: { ...Typography.small, color: colors.textSecondary },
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
