/*
 * Lays out the circle detail screen: a header, then exactly one body chosen from the model that
 * useCircleDetail returns. A running full load wins over a circle already held, so the spinner
 * also covers a reload after joining. Without a circle the body explains why, and with one the
 * whole model goes down to CircleDetailPage, which gets its data and callbacks from there.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListStateView, makeThemedStyles, NavHeader, type NavHeaderAction } from '@/foundation/ui';

import { CircleDetailPage } from './CircleDetailPage';
import { useCircleDetail } from './useCircleDetail';

/** One circle: its page, or the spinner while it loads, or why there is none. */
export function CircleDetailScreen() {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  const model = useCircleDetail();
  const { circle, loading } = model;

  // Elements can still describe the circle from before a full reload, so the edit action is also
  // held back while loading.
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
    body = <ListStateView loading size="large" style={styles.center} testID="circle-detail-loading" />;
  } else if (circle === null) {
    // A null errorText here means a 404 or an empty id; trying again would not help, so retry is
    // offered only with an error text.
    body = (
      <ListStateView
        icon={model.errorText === null ? 'people-outline' : 'cloud-offline-outline'}
        text={model.errorText ?? t('circle.notExist', { defaultValue: '圈子不存在' })}
        onRetry={model.errorText !== null ? model.retryFullPage : undefined}
        size="large"
        style={styles.center}
        testID="circle-detail-missing"
        textTestID="circle-detail-missing-text"
        retryTestID="circle-detail-retry"
      />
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
  center: { flex: 1, justifyContent: 'center' },
}));
