import { apiClient } from '@/foundation/api';
import { t } from '@/foundation/i18n';
import { expectShape, isFiniteNonNegativeNumber, isPlainObject } from '@/foundation/shape';

function hasCount(value: unknown): value is { count: number } {
  return isPlainObject(value) && isFiniteNonNegativeNumber(value.count);
}

/** Unread sign-ups on the user's own plaza posts. */
export async function fetchMySignupsUnreadCount(): Promise<number> {
  const data = await apiClient('/circle-plaza/me/signups/unread-count');
  return expectShape(
    data,
    hasCount,
    t('common.errors.invalidServerResponse', { defaultValue: 'The server returned invalid data.' }),
  ).count;
}
