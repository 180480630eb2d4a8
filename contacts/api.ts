import { apiClient } from '@/foundation/api';
import { t } from '@/foundation/i18n';
import { expectShape, isFiniteNonNegativeNumber, isPlainObject } from '@/foundation/shape';

function hasCount(value: unknown): value is { count: number } {
  return isPlainObject(value) && isFiniteNonNegativeNumber(value.count);
}

/** Unread friend activities: requests received or sent and their outcome. */
export async function fetchUnreadFriendActivityCount(): Promise<number> {
  const data = await apiClient('/friend/activities/unread-count');
  return expectShape(
    data,
    hasCount,
    t('common.errors.invalidServerResponse', { defaultValue: 'The server returned invalid data.' }),
  ).count;
}
