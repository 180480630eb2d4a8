/*
 * Draws the edit form for one circle from the model its hook returns. While the circle loads, a
 * spinner stands in for both the fields and the submit bar, so nothing can be typed that the
 * loaded values would then overwrite. Afterwards the fields scroll, and the submit bar sits after
 * the scroll area, not inside it.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing, useTheme } from '@/foundation/theme';
import { keyboardDismissOnDragProps, KeyboardRoom, makeThemedStyles, NavHeader } from '@/foundation/ui';

import { CircleFormBody, CircleFormSubmitBar } from '../form';
import { useEditCircle } from './useEditCircle';

/** The owner's or an administrator's form for one circle. */
export function EditCircleScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  // Load, field values and save all sit behind this call; the markup below only reads the result,
  // so the rules on when saving is allowed belong in the hook.
  const model = useEditCircle();

  return (
    // A form that scrolls: the keyboard shortens it, so the field being typed in can be scrolled to.
    <KeyboardRoom style={[styles.screen, { paddingTop: top }]} testID="edit-circle-screen">
      <NavHeader title={t('circle.edit')} testID="edit-circle-header" />
      {model.loading ? (
        <View style={styles.center} testID="edit-circle-loading">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : (
        <>
          <ScrollView {...keyboardDismissOnDragProps} contentContainerStyle={styles.scroll}>
            <CircleFormBody form={model.form} />
          </ScrollView>
          <CircleFormSubmitBar
            hint={model.hintText}
            label={t('common.save')}
            enabled={model.canSave}
            submitting={model.submitting}
            onSubmit={model.save}
            testID="edit-circle-save"
          />
        </>
      )}
    </KeyboardRoom>
  );
}

/**
 * The flex of 1 on both screen and center lets the spinner sit in the middle of the space left
 * under the header.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const },
  scroll: { paddingBottom: Spacing.xxl },
}));
