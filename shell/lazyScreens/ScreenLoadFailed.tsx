import { useTranslation } from 'react-i18next';

import { useTheme } from '@/foundation/theme';
import { Ionicons } from '@/foundation/ui';

import { NoticeAction, NoticeScreen } from '../screens/NoticeScreen';

const ICON_SIZE = 56;

/** What a route shows when its screen's code could not be fetched: why, and a way to try again. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <NoticeScreen
      art={<Ionicons name="cloud-offline-outline" size={ICON_SIZE} color={colors.textSecondary} />}
      title={t('common.screenLoadFailedTitle')}
      message={t('common.screenLoadFailedMessage')}
      testID="screen-load-failed"
    >
      <NoticeAction accessibilityRole="button" label={t('common.retry')} onPress={onRetry} testID="screen-load-retry" />
    </NoticeScreen>
  );
}
