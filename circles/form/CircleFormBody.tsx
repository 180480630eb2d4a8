/*
 * Draws the fields of a circle as three cards: name, categories and description; then avatar,
 * cities and rules; then the limits on joining and posting. Most values come in through the form
 * model, and changes go back through its setters, so the body keeps no copy of them. The cities
 * are the exception: they are read from and written to the form's store directly. The only state
 * held here is which option sheet is open. Custom categories and held values outside the offered
 * options need care, since both must survive being displayed.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TextInput, View } from 'react-native';

import { getCircleCityPickerHref } from '@/foundation/routes';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  Divider,
  Ionicons,
  makeThemedStyles,
  MenuRow,
  NO_BROWSER_OUTLINE,
  OptionPickerSheet,
  type OptionPickerOption,
} from '@/foundation/ui';

import { useCreateCircleFormStore } from './createCircleFormStore';
import {
  categoryLabel,
  CIRCLE_CREDIT_OPTIONS_VALUES,
  CIRCLE_PRESET_CATEGORY_KEYS,
  CIRCLE_VIP_OPTIONS_VALUES,
  creditOptionLabel,
  isPresetCategory,
  restrictionRowLabel,
  vipOptionLabel,
} from './options';
import { CIRCLE_FORM_LIMITS } from './rules';
import type { CircleFormModel } from './useCircleForm';

/**
 * One value covers both sheets, so the VIP and the credit sheet cannot be open at the same time.
 */
type OpenSheet = 'none' | 'vip' | 'credit';

// The sheet compares by strict equality, so "no restriction" travels as a word, not as null.
type RestrictionChoice = number | 'none';
/**
 * Only a missing value becomes the word: null gives 'none' and 65 stays 65. A 0 would stay 0 as
 * well, because ?? does not treat it as missing, whereas || would.
 */
const toChoice = (value: number | null): RestrictionChoice => value ?? 'none';
/**
 * The exact inverse of toChoice, so picking "no restriction" puts null back into the form and the
 * word 'none' does not get beyond the sheets.
 */
const fromChoice = (choice: RestrictionChoice): number | null => (choice === 'none' ? null : choice);

/**
 * Builds the rows of a sheet from the offered values, in the same order, so a row's index is its
 * position in that list. The values must differ from one another, or two rows would be checked at
 * once.
 */
function optionsOf(
  values: readonly (number | null)[],
  label: (value: number | null) => string,
): OptionPickerOption<RestrictionChoice>[] {
  // The label function receives the raw value and not the choice, so it has to have words for null
  // as well as for the numbers.
  return values.map((value) => ({ value: toChoice(value), label: label(value) }));
}

/** The fields of the circle form in three sections; the cities come from the form's store. */
export function CircleFormBody({ form }: { form: CircleFormModel }) {
  // The hook redraws the body when the language changes. The category labels do not take this t,
  // but they are worked out anew in the same render.
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // Needed for the city row alone. The picker is pushed on top and does not replace this screen,
  // so the text typed so far is still held when the user comes back.
  const router = useRouter();
  // Read through the store's hook and not with getState, so a chip removed here or a selection
  // changed elsewhere redraws the count and the chips together. An empty list means no limit by
  // city, and the row then shows the text for all cities.
  const cities = useCreateCircleFormStore((state) => state.selectedCities);
  // Replaces the whole list. A chip therefore passes on the current cities without its own: Paris
  // and Rome with Paris pressed leaves Rome. Removal goes by the name, which is also the chip's
  // key, so a city must not occur twice.
  const setSelectedCities = useCreateCircleFormStore((state) => state.setSelectedCities);

  // Chosen categories without a preset pill, in the order the form holds them. Were the presets
  // not filtered out, a chosen one would appear twice in the row, under the same key.
  const customCategories = form.selectedCategories.filter((category) => !isPresetCategory(category));
  // Presets come first and keep their places whether chosen or not, so pills do not move under the
  // finger when pressed. With trade and a custom "chess" chosen, the row is all the presets
  // followed by chess. A custom pill exists only while it is chosen: once toggled off it leaves
  // the row and has to be typed again.
  const pills = [...CIRCLE_PRESET_CATEGORY_KEYS, ...customCategories];

  return (
    <View style={styles.body} testID="circle-form">
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{t('circle.create.basicInfo')}</Text>
        <TextInput
          value={form.name}
          onChangeText={form.setName}
          placeholder={t('circle.create.namePlaceholder')}
          placeholderTextColor={colors.textSecondary}
          maxLength={CIRCLE_FORM_LIMITS.name}
          style={styles.input}
          testID="circle-form-name"
        />
        <Text style={styles.label}>{t('circle.create.categoryLabel')}</Text>
        <View style={styles.wrapRow}>
          {pills.map((category) => {
            // Custom pills are taken from the chosen list itself, so this can be false for a
            // preset only.
            const chosen = form.selectedCategories.includes(category);
            return (
              <Pressable
                key={category}
                onPress={() => form.toggleCategory(category)}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={[styles.pill, chosen && styles.pillChosen]}
                testID={`circle-form-category-${category}`}
              >
                <Text style={[styles.pillText, chosen && styles.pillTextChosen]}>{categoryLabel(category)}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.customRow}>
          <TextInput
            value={form.customCategoryInput}
            onChangeText={form.setCustomCategoryInput}
            onSubmitEditing={form.handleAddCustomCategory}
            placeholder={t('circle.create.customCategoryPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            maxLength={CIRCLE_FORM_LIMITS.customCategory}
            returnKeyType="done"
            style={[styles.input, styles.customInput]}
            testID="circle-form-custom-category"
          />
          <Pressable
            onPress={form.handleAddCustomCategory}
            accessibilityRole="button"
            style={styles.addButton}
            testID="circle-form-add-category"
          >
            <Text style={styles.addText}>{t('common.add')}</Text>
          </Pressable>
        </View>
        <TextInput
          value={form.description}
          onChangeText={form.setDescription}
          placeholder={t('circle.create.descriptionPlaceholder')}
          placeholderTextColor={colors.textSecondary}
          maxLength={CIRCLE_FORM_LIMITS.description}
          multiline
          style={[styles.input, styles.multiline]}
          testID="circle-form-description"
        />
      </View>

      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{t('circle.create.settingsSection')}</Text>
        <Text style={styles.label}>{t('circle.create.avatarLabel')}</Text>
        <View style={styles.avatarRow}>
          <Pressable
            onPress={() => void form.handlePickAvatar()}
            accessibilityRole="button"
            accessibilityLabel={t('circle.create.avatarLabel')}
            style={[styles.avatarSlot, form.avatarUri === null && styles.avatarEmpty]}
            testID="circle-form-avatar"
          >
            {form.avatarUri === null ? (
              <Ionicons name="camera-outline" size={28} color={colors.textSecondary} />
            ) : (
              <Image
                source={{ uri: form.avatarUri }}
                contentFit="cover"
                style={styles.avatarImage}
                testID="circle-form-avatar-image"
              />
            )}
          </Pressable>
          <Text style={styles.hint}>{t('circle.create.avatarHint')}</Text>
        </View>
        <View style={styles.rowBleed}>
          <MenuRow
            icon="location-outline"
            label={t('circle.create.cityLabel')}
            rightText={
              cities.length > 0
                ? t('circle.create.selectedCities', { count: cities.length })
                : t('circle.create.allCities')
            }
            onPress={() => router.push(getCircleCityPickerHref())}
            testID="circle-form-cities"
          />
        </View>
        {cities.length > 0 ? (
          <View style={styles.wrapRow}>
            {cities.map((city) => (
              <Pressable
                key={city}
                onPress={() => setSelectedCities(cities.filter((item) => item !== city))}
                accessibilityRole="button"
                style={styles.chip}
                testID={`circle-form-city-${city}`}
              >
                <Text style={styles.chipText}>{city}</Text>
                <Ionicons name="close" size={14} color={colors.primary} />
              </Pressable>
            ))}
          </View>
        ) : null}
        <Divider />
        <Text style={styles.label}>{t('circle.create.rulesLabel')}</Text>
        <TextInput
          value={form.rules}
          onChangeText={form.setRules}
          placeholder={t('circle.create.rulesPlaceholder')}
          placeholderTextColor={colors.textSecondary}
          maxLength={CIRCLE_FORM_LIMITS.rules}
          multiline
          style={[styles.input, styles.multiline]}
          testID="circle-form-rules"
        />
      </View>

      <RestrictionsSection form={form} />
    </View>
  );
}

/** Who may join and post: the VIP and credit thresholds (each picked in its sheet) and the two switches. */
function RestrictionsSection({ form }: { form: CircleFormModel }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Both sheets are in the tree from the start and are shown or hidden through their visible prop.
  // It is kept out of the form model because it is not part of what gets saved.
  const [sheet, setSheet] = useState<OpenSheet>('none');
  // A held value outside the options checks none of them.
  const vipHeld = (CIRCLE_VIP_OPTIONS_VALUES as readonly (number | null)[]).includes(form.joinVipRestriction);
  // If the form holds 65 and 65 is not offered, this is false and the sheet gets null as its
  // selected value. Null matches no row, since the "no restriction" row carries the word 'none'.
  // Without this check the sheet would be handed a number it does not list. The cast widens the
  // element type so that includes accepts any number.
  const creditHeld = (CIRCLE_CREDIT_OPTIONS_VALUES as readonly (number | null)[]).includes(form.joinCreditRestriction);

  return (
    <>
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{t('circle.create.restrictionsSection')}</Text>
        <View style={styles.rowBleed}>
          <MenuRow
            icon="diamond-outline"
            label={t('circle.joinVipRestriction')}
            rightText={restrictionRowLabel(CIRCLE_VIP_OPTIONS_VALUES, form.joinVipRestriction, vipOptionLabel)}
            onPress={() => setSheet('vip')}
            testID="circle-form-vip"
          />
        </View>
        <Divider />
        <View style={styles.rowBleed}>
          <MenuRow
            icon="shield-checkmark-outline"
            label={t('circle.joinCreditRestriction')}
            rightText={restrictionRowLabel(CIRCLE_CREDIT_OPTIONS_VALUES, form.joinCreditRestriction, creditOptionLabel)}
            onPress={() => setSheet('credit')}
            testID="circle-form-credit"
          />
        </View>
        <Divider />
        <View style={styles.rowBleed}>
          <MenuRow
            icon="star-outline"
            label={t('circle.create.fancyLabel')}
            hasToggle
            toggleValue={form.joinFancyRestriction}
            onToggle={form.setJoinFancyRestriction}
            testID="circle-form-fancy"
          />
        </View>
        <Divider />
        <View style={styles.rowBleed}>
          <MenuRow
            icon="chatbubbles-outline"
            label={t('circle.create.memberPostLabel')}
            hasToggle
            toggleValue={form.memberCanPost}
            onToggle={form.setMemberCanPost}
            testID="circle-form-member-post"
          />
        </View>
      </View>

      <OptionPickerSheet<RestrictionChoice>
        visible={sheet === 'vip'}
        title={t('circle.joinVipRestriction')}
        options={optionsOf(CIRCLE_VIP_OPTIONS_VALUES, vipOptionLabel)}
        selectedValue={vipHeld ? toChoice(form.joinVipRestriction) : null}
        onSelect={(choice) => {
          // The form takes the value as soon as a row is pressed; there is no separate confirming
          // step. Closing through onClose skips this line, so a held value outside the options
          // survives a look at the sheet.
          form.setJoinVipRestriction(fromChoice(choice));
          setSheet('none');
        }}
        onClose={() => setSheet('none')}
        testID="circle-form-vip-sheet"
      />
      <OptionPickerSheet<RestrictionChoice>
        visible={sheet === 'credit'}
        title={t('circle.joinCreditRestriction')}
        options={optionsOf(CIRCLE_CREDIT_OPTIONS_VALUES, creditOptionLabel)}
        selectedValue={creditHeld ? toChoice(form.joinCreditRestriction) : null}
        onSelect={(choice) => {
          // Works as in the VIP sheet: 'none' goes in as null, a number as it is. Once an offered
          // value has been chosen, a former outside value such as 65 cannot be picked again,
          // because the sheet has no row for it.
          form.setJoinCreditRestriction(fromChoice(choice));
          // Choosing does not change the visible prop by itself, so the sheet has to be closed
          // here as well.
          setSheet('none');
        }}
        onClose={() => setSheet('none')}
        testID="circle-form-credit-sheet"
      />
    </>
  );
}

/**
 * Shared by the slot and the picture in it, so the picture covers the slot exactly. The slot hides
 * what overflows, which gives the picture its rounded corners.
 */
const AVATAR_SIZE = 80;

/**
 * Several entries hold just what differs from a base and have to come after it in the style array:
 * pillChosen over pill, pillTextChosen over pillText, customInput and multiline over input,
 * avatarEmpty over avatarSlot. The negative margin of rowBleed cancels the padding of section, so
 * a change to one needs the same change to the other. In multiline, textAlignVertical is there for
 * Android, where a tall field would otherwise centre its text.
 */
const useStyles = makeThemedStyles((colors) => ({
  body: { gap: Spacing.md, padding: Spacing.md },
  section: { backgroundColor: colors.surface, borderRadius: Radius.md, padding: Spacing.md, gap: Spacing.sm },
  // A menu row brings its own side padding: it reaches the card's edges, its content lines up with the card's.
  rowBleed: { marginHorizontal: -Spacing.md },
  sectionTitle: { ...Typography.h3, color: colors.text },
  label: { ...Typography.caption, color: colors.textSecondary, marginTop: Spacing.xs },
  input: {
    ...Typography.bodyRegular,
    color: colors.text,
    backgroundColor: colors.inputBg,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.md - Spacing.xs,
    paddingVertical: Spacing.sm + 2,
    ...NO_BROWSER_OUTLINE,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' as const },
  wrapRow: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: Spacing.sm },
  pill: {
    paddingHorizontal: Spacing.md - Spacing.xs,
    paddingVertical: Spacing.xs + 2,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.background,
  },
  pillChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  pillText: { ...Typography.caption, color: colors.text },
  pillTextChosen: { color: colors.white },
  customRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: Spacing.sm },
  customInput: { flex: 1 },
  addButton: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
    borderRadius: Radius.sm,
    backgroundColor: colors.primaryLight,
  },
  addText: { ...Typography.body, color: colors.primary },
  avatarRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: Spacing.md },
  avatarSlot: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: Radius.md,
    overflow: 'hidden' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  avatarEmpty: {
    borderWidth: 1,
    borderStyle: 'dashed' as const,
    borderColor: colors.textSecondary,
    backgroundColor: colors.inputBg,
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  hint: { ...Typography.small, color: colors.textSecondary, flex: 1 },
  chip: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm + 2,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.full,
    backgroundColor: colors.primaryLight,
  },
  chipText: { ...Typography.caption, color: colors.primary },
}));
