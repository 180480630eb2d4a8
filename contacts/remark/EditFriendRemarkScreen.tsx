/*
 * Draws the remark editor: a label naming the friend, one text field and a helper line inside the
 * shared editor frame. The screen gets its model from the hook and spreads it into the view.
 * Loading, error and saving states go on to the frame, while the field only shows the remark and
 * reports changes to it.
 */
import { useTranslation } from 'react-i18next';
import { Text, TextInput, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { makeThemedStyles, NO_BROWSER_OUTLINE } from '@/foundation/ui';

import { FriendEditorFrame } from '../components/FriendEditorFrame';
import { FRIEND_REMARK_MAX_LENGTH } from './remarkRules';
import { useEditFriendRemarkScreen, type EditFriendRemarkModel } from './useEditFriendRemarkScreen';

/** Sets or clears the private name under which the user sees a friend. */
export function EditFriendRemarkScreen() {
  return <EditFriendRemarkScreenView {...useEditFriendRemarkScreen()} />;
}

/**
 * Keeps no state of its own: apart from translations and theme, all it shows comes from the model,
 * so it can be rendered with a model made by hand.
 */
export function EditFriendRemarkScreenView(model: EditFriendRemarkModel) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();

  // model.error is the last part of a translation key, not a text, so a new kind of error needs an
  // entry under 'userProfile.editRemark.'. Null passes through as null and means no error. The
  // keyboard's done key calls the same onSave as the frame's button.
  return (
    <FriendEditorFrame
      title={t('profile.setRemark')}
      testID="edit-remark"
      loading={model.loading}
      loadingText={t('userProfile.editRemark.loading')}
      errorText={model.error === null ? null : t(`userProfile.editRemark.${model.error}`)}
      saving={model.saving}
      canSave={model.canSave}
      onSave={model.onSave}
    >
      <View style={styles.card}>
        <Text style={styles.label} testID="edit-remark-label">
          {t('userProfile.editRemark.label', { name: model.labelName })}
        </Text>
        <TextInput
          value={model.remark}
          onChangeText={model.onChangeRemark}
          maxLength={FRIEND_REMARK_MAX_LENGTH}
          placeholder={t('userProfile.editRemark.placeholder')}
          placeholderTextColor={colors.textSecondary}
          style={[styles.input, NO_BROWSER_OUTLINE]}
          returnKeyType="done"
          onSubmitEditing={model.onSave}
          testID="edit-remark-input"
        />
        <Text style={styles.helper}>{t('userProfile.editRemark.helper')}</Text>
      </View>
    </FriendEditorFrame>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  card: { borderRadius: Radius.lg, backgroundColor: colors.surface, padding: Spacing.md, gap: Spacing.sm },
  label: { ...Typography.body, fontWeight: '600', color: colors.text },
  input: {
    ...Typography.body,
    color: colors.text,
    backgroundColor: colors.background,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
  },
  helper: { ...Typography.caption, color: colors.textSecondary },
}));
