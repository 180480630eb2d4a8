/*
 * Runs the two requests that change the user's membership, each through its own single flight so
 * that repeated presses do not overlap. Joining changes no local state itself: it relies on
 * loadCircle to bring the new role and status. Leaving goes from onLeave through the alert to
 * leave, the only path that sends the request.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';
import { getTabHomeHref, type TabScope } from '@/foundation/routes';

import { joinCircle, leaveCircle } from '../api';
import { useCirclesStore } from '../store';

/**
 * A function, so the text is looked up in the language in use when the failure happens.
 */
const retryLaterText = () => t('common.retryLater', { defaultValue: '请稍后重试' });

/** Joining the circle (then the detail loads again) and leaving it, confirmed first (then the page closes). */
export function useCircleMembership(id: string, scope: TabScope, loadCircle: (spinner?: boolean) => Promise<void>) {
  const router = useRouter();
  const joining = useSingleFlight();
  const leaving = useSingleFlight();
  // Used by leaving as well, since both flights belong to the same component.
  const { isMounted } = joining;

  const onJoin = useCallback(() => {
    if (id === '') return;
    void joining.run(async () => {
      try {
        await joinCircle(id);
        if (isMounted()) void loadCircle(true);
      } catch (error) {
        if (isMounted()) {
          showAlert(
            t('circle.joinFailedTitle', { defaultValue: '加入失败' }),
            getApiErrorMessage(error, retryLaterText()),
          );
        }
      }
    });
  }, [id, joining, isMounted, loadCircle]);

  const leave = useCallback(() => {
    // Two confirmations in a row send one request: the second finds the first still running.
    void leaving.run(async () => {
      try {
        await leaveCircle(id);
        // Done before the mounted check, so the store drops the circle even if the user has
        // already closed the page.
        useCirclesStore.getState().removeCircle(id);
        if (!isMounted()) return;
        // A page opened directly has nothing to go back to; replacing it with the tab's home keeps
        // the left circle out of the history.
        if (router.canGoBack()) router.back();
        else router.replace(getTabHomeHref(scope));
      } catch (error) {
        if (isMounted()) {
          showAlert(
            t('circle.leaveFailedTitle', { defaultValue: '退出失败' }),
            getApiErrorMessage(error, retryLaterText()),
          );
        }
      }
    });
  }, [id, leaving, isMounted, router, scope]);

  const onLeave = useCallback(() => {
    // Blocks a new question while a leave request is running; nothing is sent until the
    // destructive button is pressed.
    if (id === '' || leaving.isRunning()) return;
    showAlert(
      t('circle.leaveTitle', { defaultValue: '退出圈子' }),
      t('circle.leaveMessage', { defaultValue: '确定退出该圈子吗？' }),
      [
        { text: t('common.cancel', { defaultValue: '取消' }), style: 'cancel' },
        { text: t('circle.leaveConfirm', { defaultValue: '退出' }), style: 'destructive', onPress: leave },
      ],
    );
  }, [id, leaving, leave]);

  // The flights are returned whole, so the caller can read their running flags for its buttons.
  return { onJoin, onLeave, joining, leaving };
}
