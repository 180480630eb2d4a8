import { Link } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { BrandMark } from '@/foundation/ui';

import { NoticeAction, NoticeScreen } from './NoticeScreen';

const MARK_SIZE = 64;

/**
 * What an address no route answers shows: the app's own page with a way home, never the
 * router's developer page. Home is "/", which sends the user to the right first screen.
 */
export function NotFoundScreen() {
  const { t } = useTranslation();
  return (
    <NoticeScreen
      art={<BrandMark size={MARK_SIZE} />}
      title={t('common.notFoundTitle')}
      message={t('common.notFoundMessage')}
      testID="not-found-screen"
    >
      {/* Replaced: going back must not return to the address that led nowhere. */}
      <Link href="/" replace asChild>
        <NoticeAction accessibilityRole="link" label={t('common.goHome')} testID="not-found-home" />
      </Link>
    </NoticeScreen>
  );
}
