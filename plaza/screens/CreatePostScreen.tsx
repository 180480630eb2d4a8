/*
 * Draws the form for a new plaza post and leaves the draft and its actions to the model returned
 * by useCreatePost. CreatePostScreen calls that hook and hands the same model to the content box,
 * the tag section and the submit button, so they all read and change one draft. A row in the panel
 * either toggles a value, calls the model to open a picker, or sets model.sheet, which decides
 * which option sheet is visible. A choice made in a sheet goes back through a model setter, and
 * setting model.sheet to null then hides the sheet.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getCurrentLanguage, joinList } from '@/foundation/i18n';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  Divider,
  Ionicons,
  keyboardDismissOnDragProps,
  KeyboardRoom,
  makeThemedStyles,
  MenuRow,
  NavHeader,
  NO_BROWSER_OUTLINE,
  OptionPickerSheet,
  PickedImagesGrid,
  type OptionPickerOption,
} from '@/foundation/ui';

import {
  POST_CONTENT_MAX_LENGTH,
  POST_EXPIRY_HOURS,
  POST_IMAGES_MAX,
  POST_TAG_MAX_LENGTH,
  POST_TAGS_MAX,
  SIGNUP_CREDIT_SCORES,
  SIGNUP_VIP_LEVELS,
} from '../createPostInput';
import type { PlazaExpiryHours } from '../types';
import { useCreatePost, type CreatePostModel } from './useCreatePost';

/** The sheets' value for "no limit": the option sheet takes texts and numbers only. */
const NO_LIMIT = 0;
/**
 * The Record type asks for one entry per PlazaExpiryHours value, so a new duration without a text
 * here fails to compile. The entries are translation keys and must still go through t: 72 hours
 * gives 'plaza.create.expiry3d', because 72 / 24 = 3 days.
 */
const EXPIRY_KEYS: Record<PlazaExpiryHours, string> = {
  24: 'plaza.create.expiry24h',
  72: 'plaza.create.expiry3d',
  168: 'plaza.create.expiry7d',
};

/**
 * The part of the translation function that the option builders need. Taking it as a parameter
 * keeps them plain functions outside the component, with no hook call of their own.
 */
type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * Puts the "no limit" row first and then one row per level, in the order of SIGNUP_VIP_LEVELS. No
 * level may be 0: it would share its value with NO_LIMIT and be stored as no restriction. A level
 * of 3, for example, is shown as "VIP 3", a text that does not pass through t.
 */
function vipOptions(t: Translate): OptionPickerOption<number>[] {
  return [
    { value: NO_LIMIT, label: t('plaza.create.noLimit') },
    ...SIGNUP_VIP_LEVELS.map((level) => ({ value: level, label: `VIP ${level}` })),
  ];
}

/**
 * Built like vipOptions, but the score is handed to the translation as a parameter, so each
 * language can place the number where it belongs in the sentence. A score of 0 is ruled out here
 * too, since it would mean "no limit".
 */
function creditOptions(t: Translate): OptionPickerOption<number>[] {
  return [
    { value: NO_LIMIT, label: t('plaza.create.noLimit') },
    ...SIGNUP_CREDIT_SCORES.map((score) => ({ value: score, label: t('plaza.create.creditAtLeast', { score }) })),
  ];
}

/**
 * Finds the text a row shows for the model's current value. The model holds null for "no limit"
 * while the options hold NO_LIMIT, so null is turned into 0 before the search and finds the first
 * row. A value that is not among the options gives an empty text instead of an error.
 */
function labelOf(options: readonly OptionPickerOption<number>[], value: number | null): string {
  return options.find((option) => option.value === (value ?? NO_LIMIT))?.label ?? '';
}

/** Publishes a plaza post into the circles chosen on the picker screens. */
export function CreatePostScreen() {
  const { t } = useTranslation();
  const { top, bottom } = useSafeAreaInsets();
  const styles = useStyles();
  const model = useCreatePost();
  // Each list feeds both the row's right-hand text and its sheet, so the two show the same wording
  // for a value. The lists are rebuilt on every render, which lets the labels follow a change of
  // language.
  const vip = vipOptions(t);
  const credit = creditOptions(t);
  // There is no "no limit" row in this list: a post has one of the fixed durations. That is why
  // the expiry row and sheet use model.expiresInHours directly, without the fallback that the VIP
  // and credit values need.
  const expiry = POST_EXPIRY_HOURS.map((hours) => ({ value: hours, label: t(EXPIRY_KEYS[hours]) }));
  const pleaseSelect = t('plaza.create.pleaseSelect');

  // The footer stands outside the ScrollView, so the submit button stays in view while the fields
  // scroll. The top inset is padded on the screen and the bottom inset on the footer, whose
  // background then reaches down to the screen's edge. The three sheets are compared with the
  // single value model.sheet, so no two of them can be visible at once. The circle and city rows
  // join the chosen names into one text and show the shared "please select" text while nothing is
  // chosen.
  return (
    // A form that scrolls: the keyboard shortens it, so the field being typed in can be scrolled to.
    <KeyboardRoom style={[styles.screen, { paddingTop: top }]} testID="create-post-screen">
      <NavHeader title={t('plaza.create.title')} testID="create-post-header" />
      <ScrollView {...keyboardDismissOnDragProps} contentContainerStyle={styles.scroll}>
        <ContentBox model={model} />
        <View style={styles.panel}>
          <MenuRow
            icon="megaphone-outline"
            label={t('plaza.create.hornLabel')}
            hasToggle
            toggleValue={model.isHorn}
            onToggle={model.setHorn}
            testID="create-post-horn"
          />
          <Divider />
          <MenuRow
            icon="globe-outline"
            label={t('plaza.create.selectCircle')}
            rightText={
              model.selectedCircles.length > 0
                ? joinList(
                    model.selectedCircles.map((circle) => circle.name),
                    getCurrentLanguage(),
                  )
                : pleaseSelect
            }
            onPress={model.openCirclePicker}
            testID="create-post-circles"
          />
          <Divider />
          <MenuRow
            icon="location-outline"
            label={t('plaza.create.selectCity')}
            rightText={
              model.selectedCities.length > 0 ? joinList(model.selectedCities, getCurrentLanguage()) : pleaseSelect
            }
            onPress={model.openCityPicker}
            testID="create-post-cities"
          />
          <Divider />
          <MenuRow
            icon="time-outline"
            label={t('plaza.create.expiryLabel')}
            rightText={t(EXPIRY_KEYS[model.expiresInHours])}
            onPress={() => model.setSheet('expiry')}
            testID="create-post-expiry"
          />
          <Divider />
          <MenuRow
            icon="document-text-outline"
            label={t('plaza.create.noteLabel')}
            rightText={model.selectedNote?.title ?? t('plaza.create.notNoteSet')}
            onPress={model.openNotePicker}
            testID="create-post-note"
          />
          <Divider />
          <TagSection model={model} />
          <Divider />
          <Text style={styles.heading}>{t('plaza.create.signupRestrictions')}</Text>
          <MenuRow
            icon="diamond-outline"
            label={t('plaza.create.vipRestriction')}
            rightText={labelOf(vip, model.signupVipLevel)}
            onPress={() => model.setSheet('vip')}
            testID="create-post-vip"
          />
          <Divider />
          <MenuRow
            icon="shield-checkmark-outline"
            label={t('plaza.create.creditRestriction')}
            rightText={labelOf(credit, model.signupCreditScore)}
            onPress={() => model.setSheet('credit')}
            testID="create-post-credit"
          />
          <Divider />
          <MenuRow
            icon="sparkles-outline"
            label={t('plaza.create.fancyRestriction')}
            hasToggle
            toggleValue={model.signupFancyNumber}
            onToggle={model.setSignupFancyNumber}
            testID="create-post-fancy"
          />
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: bottom + Spacing.sm }]}>
        <SubmitButton model={model} label={t('plaza.create.submit')} />
      </View>
      <OptionPickerSheet
        visible={model.sheet === 'expiry'}
        title={t('plaza.create.expiryPickerTitle')}
        options={expiry}
        selectedValue={model.expiresInHours}
        onSelect={(hours) => {
          // The duration is stored exactly as picked; no option here stands for null, so nothing
          // has to be converted.
          model.setExpiresInHours(hours);
          // The sheet's visible prop is derived from model.sheet, so null is what hides it.
          // onClose makes the same call but sets no value, which leaves the earlier choice in
          // place when the sheet is dismissed.
          model.setSheet(null);
        }}
        onClose={() => model.setSheet(null)}
        testID="create-post-expiry-sheet"
      />
      <OptionPickerSheet
        visible={model.sheet === 'vip'}
        title={t('plaza.create.vipPickerTitle')}
        options={vip}
        selectedValue={model.signupVipLevel ?? NO_LIMIT}
        onSelect={(level) => {
          // Turns the sheet's 0 back into the model's null, the reverse of the `?? NO_LIMIT` in
          // selectedValue. Picking the first row gives level 0 and stores null; the sheet then
          // marks 0 again and labelOf shows the "no limit" text.
          model.setSignupVipLevel(level === NO_LIMIT ? null : level);
          model.setSheet(null);
        }}
        onClose={() => model.setSheet(null)}
        testID="create-post-vip-sheet"
      />
      <OptionPickerSheet
        visible={model.sheet === 'credit'}
        title={t('plaza.create.creditPickerTitle')}
        options={credit}
        selectedValue={model.signupCreditScore ?? NO_LIMIT}
        onSelect={(score) => {
          // The same conversion as for the VIP level. Leaving it out would not show on this
          // screen, because labelOf finds the "no limit" row for 0 as well as for null, but the
          // model would then hold a score of 0 instead of no restriction.
          model.setSignupCreditScore(score === NO_LIMIT ? null : score);
          model.setSheet(null);
        }}
        onClose={() => model.setSheet(null)}
        testID="create-post-credit-sheet"
      />
    </KeyboardRoom>
  );
}

/**
 * The text and the pictures of the post. The field is controlled: what it shows is model.content,
 * and maxLength stops typing at POST_CONTENT_MAX_LENGTH. POST_IMAGES_MAX serves both as the grid's
 * limit and in the counter, so the two stay in step; with two pictures the counter begins with "2
 * /". Picking pictures is not awaited here: the grid changes when model.images does.
 */
function ContentBox({ model }: { model: CreatePostModel }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      <TextInput
        value={model.content}
        onChangeText={model.setContent}
        placeholder={t('plaza.create.contentPlaceholder')}
        placeholderTextColor={colors.textSecondary}
        multiline
        maxLength={POST_CONTENT_MAX_LENGTH}
        style={[styles.content, NO_BROWSER_OUTLINE]}
        testID="create-post-content"
      />
      <PickedImagesGrid
        uris={model.images.map((image) => image.uri)}
        max={POST_IMAGES_MAX}
        onAdd={() => void model.pickImages()}
        onRemove={model.removeImage}
        countText={`${model.images.length} / ${POST_IMAGES_MAX}`}
        style={styles.photos}
        imageTestID={(index) => `create-post-image-${index}`}
        removeTestID={(index) => `create-post-image-${index}-remove`}
        addTestID="create-post-add-image"
      />
    </View>
  );
}

/**
 * Shows the chosen tags and, while there is room, the field for another one. When the number of
 * tags reaches POST_TAGS_MAX the whole input row disappears, and removing a tag brings it back.
 * The keyboard's done key and the add button both lead to model.addTag, so any checking of a tag
 * belongs there and not in this component.
 */
function TagSection({ model }: { model: CreatePostModel }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // The tag text is the React key, so the model must not hold the same tag twice, while removal
  // goes by the position in the list. The "#" is added only for display and for the accessibility
  // label. Pressing anywhere on a chip removes it, not just on the cross. With submitBehavior
  // "submit" the field keeps its focus after the done key, so several tags can be typed in a row.
  return (
    <View style={styles.tagSection} testID="create-post-tags">
      <Text style={styles.caption}>{t('plaza.create.tagsLabel', { max: POST_TAGS_MAX })}</Text>
      {model.tags.length > 0 ? (
        <View style={styles.chips}>
          {model.tags.map((tag, index) => (
            <Pressable
              key={tag}
              accessibilityRole="button"
              accessibilityLabel={`#${tag}`}
              onPress={() => model.removeTag(index)}
              style={styles.chip}
              testID={`create-post-tag-${index}`}
            >
              <Text style={styles.chipText}>{`#${tag}`}</Text>
              <Ionicons name="close" size={12} color={colors.primary} />
            </Pressable>
          ))}
        </View>
      ) : null}
      {model.tags.length < POST_TAGS_MAX ? (
        <View style={styles.tagRow}>
          <TextInput
            value={model.tagText}
            onChangeText={model.setTagText}
            onSubmitEditing={model.addTag}
            placeholder={t('plaza.create.tagPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            maxLength={POST_TAG_MAX_LENGTH}
            returnKeyType="done"
            submitBehavior="submit"
            style={[styles.tagInput, NO_BROWSER_OUTLINE]}
            testID="create-post-tag-input"
          />
          <Pressable
            accessibilityRole="button"
            onPress={model.addTag}
            style={styles.tagAdd}
            testID="create-post-tag-add"
          >
            <Text style={styles.tagAddLabel}>{t('plaza.create.addTag')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only model.canSubmit decides whether a press gets through and which background is drawn.
 * model.submitting swaps the label for a spinner and reports the button as busy, but does not
 * disable it by itself, so the model has to lower canSubmit during sending if a second press is to
 * be blocked.
 */
function SubmitButton({ model, label }: { model: CreatePostModel; label: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !model.canSubmit, busy: model.submitting }}
      disabled={!model.canSubmit}
      onPress={() => void model.submit()}
      style={[styles.submit, { backgroundColor: model.canSubmit ? colors.primary : colors.surfaceBorder }]}
      testID="create-post-submit"
    >
      {model.submitting ? (
        <ActivityIndicator color={colors.white} testID="create-post-submitting" />
      ) : (
        <Text style={styles.submitLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The panel hides its overflow so that rows and dividers are cut off at its rounded corners.
 * textAlignVertical keeps the text of the tall content field at the top on Android, where it would
 * otherwise be centred. The photos have no top padding because the content field above already
 * pads its bottom. The submit button's radius of 25 is half its height of 50, which gives fully
 * round ends.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { padding: Spacing.md, gap: Spacing.md, paddingBottom: Spacing.xxl },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    overflow: 'hidden',
  },
  content: {
    ...Typography.bodyRegular,
    color: colors.text,
    minHeight: 120,
    padding: Spacing.md,
    textAlignVertical: 'top',
  },
  photos: { padding: Spacing.md, paddingTop: 0 },
  heading: {
    ...Typography.caption,
    color: colors.textSecondary,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xs,
  },
  tagSection: { padding: Spacing.md, gap: Spacing.sm },
  caption: { ...Typography.caption, color: colors.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 4,
    borderRadius: Radius.full,
    backgroundColor: colors.primaryLight,
  },
  chipText: { fontSize: 13, color: colors.primary },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  tagInput: {
    ...Typography.bodyRegular,
    flex: 1,
    minHeight: 40,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: colors.inputBg,
    color: colors.text,
  },
  tagAdd: {
    minHeight: 40,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  tagAddLabel: { fontSize: 14, fontWeight: '600', color: colors.white },
  footer: {
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.sm,
    backgroundColor: colors.background,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  submit: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  submitLabel: { fontSize: 16, fontWeight: '600', color: colors.white },
}));
