import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  keyboardDismissOnDragProps,
  ListStateView,
  makeThemedStyles,
  NavHeader,
  NO_BROWSER_OUTLINE,
} from '@/foundation/ui';

import { FRIEND_REMARK_MAX_LENGTH } from './remarkRules';
import { useEditFriendRemarkScreen, type EditFriendRemarkModel } from './useEditFriendRemarkScreen';

/** Sets or clears the private name under which the user sees a friend. */
export function EditFriendRemarkScreen() {
  return <EditFriendRemarkScreenView {...useEditFriendRemarkScreen()} />;
}

export function EditFriendRemarkScreenView(model: EditFriendRemarkModel) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();

  let body;
  if (model.loading) {
    body = <ListStateView loading text={t('userProfile.editRemark.loading')} testID="edit-remark-loading" />;
  } else if (model.error !== null) {
    body = <ListStateView text={t(`userProfile.editRemark.${model.error}`)} testID="edit-remark-error" />;
  } else {
    body = (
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
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="edit-remark-screen">
      <NavHeader title={t('profile.setRemark')} testID="edit-remark-header" />
      <ScrollView contentContainerStyle={styles.content} {...keyboardDismissOnDragProps}>
        {body}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: bottom + Spacing.sm }]}>
        <Pressable
          onPress={model.onSave}
          disabled={!model.canSave}
          accessibilityRole="button"
          accessibilityState={{ disabled: !model.canSave }}
          style={[styles.save, !model.canSave && styles.dimmed]}
          testID="edit-remark-save"
        >
          <Text style={styles.saveText}>{t(model.saving ? 'common.saving' : 'common.save')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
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
  footer: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm, backgroundColor: colors.background },
  save: {
    height: 48,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { ...Typography.body, fontWeight: '600', color: colors.white },
  dimmed: { opacity: 0.5 },
}));
