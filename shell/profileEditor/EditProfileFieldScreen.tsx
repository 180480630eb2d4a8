/*
 * Renders the editor for one profile field from a model that holds the state and does the work.
 * useEditProfileField supplies the field, its draft value, the sheet flags and the save; the view
 * chooses a control by the field's editorType, and the controls report back through the model.
 * Dates and cities are chosen in sheets, which are mounted for their own field type alone. A null
 * field leads to a notice without a save button.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  Avatar,
  keyboardDismissOnDragProps,
  makeThemedStyles,
  NavHeader,
  NO_BROWSER_OUTLINE,
  useFieldFocus,
} from '@/foundation/ui';

import { CityPickerSheet } from '../cities';
import { formatProfileFieldValue, normalizeGenderValue } from '../profileFields';
import { BirthdaySheet } from './BirthdaySheet';
import { useEditProfileField, type EditProfileFieldModel } from './useEditProfileField';

/**
 * A chip's value becomes the draft as it stands and is also compared with the result of
 * normalizeGenderValue, so a value that function never returns would give a chip that cannot light
 * up.
 */
const GENDER_CHIPS = [
  { value: 'male', labelKey: 'profileFields.male' },
  { value: 'female', labelKey: 'profileFields.female' },
  { value: 'unset', labelKey: 'profileFields.genderNotSet' },
] as const;

/**
 * Has its own header, so a bad route param still leaves a way back to the settings.
 */
function NotEditable() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="edit-profile-field-not-editable">
      <NavHeader title={t('profile.editProfile')} fallbackHref="/(tabs)/profile/settings" />
      <View style={styles.content}>
        <Text style={styles.title}>{t('profile.fieldNotEditable')}</Text>
        <Text style={styles.hint}>{t('profile.returnToSettings')}</Text>
      </View>
    </View>
  );
}

/**
 * Looks like the text input because it shares its styles, but it is a button: the value changes in
 * the sheet it opens. The minimum height keeps it tappable when the text is empty.
 */
function SheetField({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} style={styles.input} accessibilityRole="button" testID={testID}>
      <Text style={styles.inputText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Picks the control for the field and keeps no draft itself. The hooks stand above the null check
 * because React needs the same hooks in the same order on each render.
 */
function Editor({ model }: { model: EditProfileFieldModel }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  const focus = useFieldFocus();
  const field = model.field;
  // EditProfileFieldView has handled null before this, but the model's type still allows it, and
  // this check narrows it for the switch.
  if (field === null) return null;
  // Uses || and not ??, so an empty nickname also falls through to the account id: '' with
  // 'alice01' gives 'alice01'.
  const name = model.user?.nickname || model.user?.accountId || '';
  switch (field.editorType) {
    case 'avatar':
      // A picked local picture wins over the draft value, which previews it before anything is
      // uploaded; the upload belongs to the save.
      return (
        <View style={styles.avatarBlock}>
          <Avatar size={112} name={name} uri={model.picked?.uri ?? model.value} testID="edit-profile-avatar" />
          <Pressable
            onPress={() => void model.handlePickAvatar()}
            style={styles.secondaryButton}
            testID="edit-profile-pick"
          >
            <Text style={styles.secondaryText}>{t('profileFields.selectFromAlbum')}</Text>
          </Pressable>
        </View>
      );
    case 'gender': {
      // Normalized for the highlight alone. The draft keeps its raw value until a chip is pressed,
      // so saving an untouched 'other' sends 'other'.
      const chosen = normalizeGenderValue(model.value);
      return (
        <View style={styles.chips}>
          {GENDER_CHIPS.map((chip) => (
            <Pressable
              key={chip.value}
              onPress={() => model.setValue(chip.value)}
              style={[styles.chip, chosen === chip.value ? styles.chipChosen : null]}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen === chip.value }}
              testID={`edit-profile-gender-${chip.value}`}
            >
              <Text style={chosen === chip.value ? styles.chipTextChosen : styles.chipText}>{t(chip.labelKey)}</Text>
            </Pressable>
          ))}
        </View>
      );
    }
    // Shows model.value, while the sheet works on model.sheetDate; the two are separate so that
    // browsing the columns is not yet an edit of the field.
    case 'date':
      return (
        <SheetField
          text={formatProfileFieldValue(field.id, model.value)}
          onPress={model.openDateSheet}
          testID="edit-profile-birthday"
        />
      );
    case 'city':
      return (
        <SheetField
          text={formatProfileFieldValue(field.id, model.value)}
          onPress={model.openCitySheet}
          testID="edit-profile-city"
        />
      );
    // Serves the typed fields, such as nickname, bio and phone. Capitalisation falls back to
    // 'none' because React Native would otherwise capitalise sentences, which spoils ids. In the
    // style list later entries win, so the multiline height and the focus border override the base
    // input.
    default:
      return (
        <TextInput
          value={model.value}
          onChangeText={model.setValue}
          placeholder={field.placeholder}
          placeholderTextColor={colors.textSecondary}
          keyboardType={field.keyboardType ?? 'default'}
          autoCapitalize={field.autoCapitalize ?? 'none'}
          multiline={field.multiline === true}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[
            styles.input,
            styles.inputText,
            field.multiline === true ? styles.multiline : null,
            focus.focused ? { borderColor: colors.primary } : null,
            NO_BROWSER_OUTLINE,
          ]}
          accessibilityLabel={field.label}
          testID="edit-profile-input"
        />
      );
  }
}

/**
 * Takes the model as a prop and leaves its creation to the screen below, so the layout can be
 * drawn from any object of that shape.
 */
export function EditProfileFieldView({ model }: { model: EditProfileFieldModel }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const field = model.field;
  if (field === null) return <NotEditable />;
  // The sheets sit beside the scroll view, not in it, and the footer stays in place while the
  // content scrolls. The save button is disabled while a save runs, which stops a second press
  // from sending it twice. Its promise is discarded with void, so handleSave has to deal with its
  // own failures.
  return (
    <View style={styles.screen} testID="edit-profile-field-screen">
      <NavHeader title={field.title} fallbackHref="/(tabs)/profile/settings" />
      <ScrollView contentContainerStyle={styles.content} {...keyboardDismissOnDragProps}>
        <Editor model={model} />
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          onPress={() => void model.handleSave()}
          disabled={model.saving}
          accessibilityRole="button"
          accessibilityState={{ disabled: model.saving }}
          style={[styles.save, model.saving ? styles.dimmed : null]}
          testID="edit-profile-save"
        >
          <Text style={styles.saveText}>{model.saving ? t('common.saving') : t('common.save')}</Text>
        </Pressable>
      </View>
      {field.editorType === 'date' ? (
        <BirthdaySheet
          visible={model.dateSheetOpen}
          date={model.sheetDate}
          onChange={model.setSheetDate}
          onCancel={model.closeDateSheet}
          onConfirm={model.confirmDate}
        />
      ) : null}
      {field.editorType === 'city' ? (
        <CityPickerSheet
          visible={model.citySheetOpen}
          initialCity={model.value}
          onClose={model.closeCitySheet}
          onConfirm={model.confirmCity}
        />
      ) : null}
    </View>
  );
}

/** One profile field at a time: its editor, its check, and the save. */
export function EditProfileFieldScreen() {
  // The single place where the hook is called; editor, footer and sheets must share this one
  // model, since a second call would have its own draft.
  return <EditProfileFieldView model={useEditProfileField()} />;
}

/**
 * `multiline` and `chipChosen` hold just the differences and must be applied after `input` and
 * `chip`. textAlignVertical acts on Android, where a tall input would otherwise centre its text.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
  title: { ...Typography.h3, color: colors.text },
  hint: { ...Typography.bodyRegular, color: colors.textSecondary },
  input: {
    minHeight: 48,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.inputBg,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    justifyContent: 'center',
  },
  inputText: { ...Typography.body, color: colors.text },
  multiline: { minHeight: 140, textAlignVertical: 'top' },
  avatarBlock: { alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md },
  secondaryButton: {
    minHeight: 44,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: colors.primary,
    justifyContent: 'center',
  },
  secondaryText: { ...Typography.body, color: colors.primary },
  chips: { flexDirection: 'row', gap: Spacing.sm },
  chip: {
    flex: 1,
    minHeight: 44,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { ...Typography.body, color: colors.text },
  chipTextChosen: { ...Typography.body, color: colors.white, fontWeight: '700' },
  footer: { padding: Spacing.md },
  save: {
    minHeight: 52,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { ...Typography.body, fontWeight: '700', color: colors.white },
  dimmed: { opacity: 0.55 },
}));
