/*
 * Draws the create page from the single model that useCreateCircle returns: state comes down
 * through it, and typing, submitting and leaving go back up through its callbacks. The header
 * stands outside the level check, so the user can leave whether the form or the notice is shown.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, keyboardDismissOnDragProps, KeyboardRoom, makeThemedStyles, NavHeader } from '@/foundation/ui';

import { CircleFormBody, CircleFormSubmitBar } from '../form';
import { useCreateCircle } from './useCreateCircle';

/** A new circle on the shared form; below membership level 1, the notice alone. */
export function CreateCircleScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  // Runs at any level, so the form's state is held above the switch below and the hooks keep the
  // same order when the level changes.
  const model = useCreateCircle();

  // The submit bar is a sibling of the scroll view, not its last child, so the button and its hint
  // stay in place while the fields scroll.
  return (
    // A form that scrolls: the keyboard shortens it, so the field being typed in can be scrolled to.
    <KeyboardRoom style={[styles.screen, { paddingTop: top }]} testID="create-circle-screen">
      <NavHeader title={t('circle.create.title')} onBackPress={model.leave} testID="create-circle-header" />
      {model.allowed ? (
        <>
          <ScrollView {...keyboardDismissOnDragProps} contentContainerStyle={styles.scroll}>
            <CircleFormBody form={model.form} />
          </ScrollView>
          <CircleFormSubmitBar
            hint={model.hintText}
            label={t('circle.create.submitButton')}
            enabled={model.canSubmit}
            submitting={model.submitting}
            onSubmit={model.submit}
            testID="create-circle-submit"
          />
        </>
      ) : (
        <View style={styles.notice} testID="create-circle-vip-notice">
          <Ionicons name="diamond-outline" size={48} color={colors.primary} />
          <Text style={styles.noticeText}>{t('circle.create.vipRequired')}</Text>
        </View>
      )}
    </KeyboardRoom>
  );
}

/**
 * "as const" keeps values such as 'center' as literal types, which the style types ask for. The
 * notice takes flex 1 to centre itself in the height left under the header.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: Spacing.xxl },
  notice: {
    flex: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: Spacing.md,
    padding: Spacing.lg,
  },
  noticeText: { ...Typography.body, color: colors.textSecondary, textAlign: 'center' as const },
}));
