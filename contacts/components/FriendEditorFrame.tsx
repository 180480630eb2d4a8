import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing } from '@/foundation/theme';
import { keyboardDismissOnDragProps, ListStateView, makeThemedStyles, NavHeader } from '@/foundation/ui';

import { FooterButton } from './FooterButton';

/**
 * A screen that edits one thing about a friend: the header, the form (or its load's spinner or
 * failure in its place) and Save at the foot. Views are named after `testID`: `-screen`, `-header`,
 * `-loading`, `-error` and `-save`.
 */
export function FriendEditorFrame({
  title,
  testID,
  loading,
  loadingText,
  errorText,
  saving,
  canSave,
  onSave,
  children,
}: {
  title: string;
  testID: string;
  loading: boolean;
  loadingText: string;
  /** Null when the form can be shown. */
  errorText: string | null;
  saving: boolean;
  canSave: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  let body = children;
  if (loading) body = <ListStateView loading text={loadingText} testID={`${testID}-loading`} />;
  else if (errorText !== null) body = <ListStateView text={errorText} testID={`${testID}-error`} />;
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID={`${testID}-screen`}>
      <NavHeader title={title} testID={`${testID}-header`} />
      <ScrollView contentContainerStyle={styles.content} {...keyboardDismissOnDragProps}>
        {body}
      </ScrollView>
      <FooterButton
        label={t(saving ? 'common.saving' : 'common.save')}
        onPress={onSave}
        disabled={!canSave}
        testID={`${testID}-save`}
      />
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
}));
