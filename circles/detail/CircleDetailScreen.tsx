import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, NavHeader, type NavHeaderAction } from '@/foundation/ui';

import { CircleDetailPage } from './CircleDetailPage';
import { useCircleDetail } from './useCircleDetail';

/** One circle: its page, or the spinner while it loads, or why there is none. */
export function CircleDetailScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  const model = useCircleDetail();
  const { circle, loading } = model;

  const actions: NavHeaderAction[] =
    !loading && model.elements?.edit === true
      ? [
          {
            icon: 'create-outline',
            onPress: model.openEdit,
            accessibilityLabel: t('circle.edit', { defaultValue: '编辑圈子' }),
          },
        ]
      : [];

  let body;
  if (loading) {
    body = (
      <View style={styles.center} testID="circle-detail-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  } else if (circle === null) {
    body = (
      <View style={styles.center} testID="circle-detail-missing">
        <Ionicons
          name={model.errorText === null ? 'people-outline' : 'cloud-offline-outline'}
          size={48}
          color={colors.textSecondary}
        />
        <Text style={styles.missingText} testID="circle-detail-missing-text">
          {model.errorText ?? t('circle.notExist', { defaultValue: '圈子不存在' })}
        </Text>
        {model.errorText !== null ? (
          <Pressable
            onPress={model.retryFullPage}
            accessibilityRole="button"
            style={styles.retry}
            testID="circle-detail-retry"
          >
            <Text style={styles.retryText}>{t('common.retry', { defaultValue: '重试' })}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  } else {
    body = <CircleDetailPage circle={circle} model={model} />;
  }

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="circle-detail-screen">
      <NavHeader
        title={t('circle.detail', { defaultValue: '圈子详情' })}
        rightActions={actions}
        testID="circle-detail-header"
      />
      {body}
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.md },
  missingText: { ...Typography.body, color: colors.textSecondary, textAlign: 'center' },
  retry: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm + 2,
    borderRadius: Radius.full,
    backgroundColor: colors.primary,
  },
  retryText: { ...Typography.body, fontWeight: '600', color: colors.white },
}));
