/*
 * Lists a circle's pending invitations and lets an applicant be admitted past the verification.
 * The route id becomes a fetch function, the list hook holds the loaded items, and an effect
 * starts the load. A press on a row leads through a confirmation to the request, which removes the
 * row on success and reports either outcome in an alert. The ids of running requests are kept
 * twice, in a ref for the checks and in state for drawing, and both change in one place.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { t as translate } from '@/foundation/i18n';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, makeThemedStyles } from '@/foundation/ui';

import { adminApproveInvitation, fetchPendingInvitationsForCircle, type CircleInvitation } from '../api';
import { InvitationList, InvitationScreenFrame, readRouteId } from './InvitationViews';
import { approvedCountOf, requiredCountOf } from './rules';
import { useInvitationList } from './useInvitationList';

/**
 * A function, so the text is looked up when a load fails, in the language then in use. It takes no
 * error: the server's words are not shown here.
 */
const loadFailedText = () => translate('invitation.loadFailed', { defaultValue: '加载失败，请稍后重试' });

/** A circle's pending invitations, and the override that admits an applicant at once. */
export function useAdminReview() {
  const circleId = readRouteId(useLocalSearchParams<{ id?: string | string[] }>().id);
  // The same function is kept until the circle changes; null stands for a route without a circle
  // id.
  const fetch = useMemo(() => (circleId === '' ? null : () => fetchPendingInvitationsForCircle(circleId)), [circleId]);
  const list = useInvitationList({ fetch, failureText: loadFailedText, spinnerOnEveryLoad: false });
  const { load, remove, isMounted } = list;
  // One mark per row: a second row's override must not free the first row's button while it runs.
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  // Changes at once, while state waits for the next render. Two presses before that render would
  // both pass a check against the state.
  const runningRef = useRef(new Set<string>());

  useEffect(() => {
    void load();
  }, [load]);

  // State gets a fresh Set because React compares by identity and would skip a render for the same
  // one, changed in place. With Carol running, marking Dan makes the ref hold both ids and hands a
  // copy of both to the rows. After unmount just the ref is updated.
  const mark = useCallback(
    (id: string, on: boolean) => {
      if (on) runningRef.current.add(id);
      else runningRef.current.delete(id);
      if (isMounted()) setRunning(new Set(runningRef.current));
    },
    [isMounted],
  );

  const approve = useCallback(
    async (invitation: CircleInvitation) => {
      // Check and mark both come before the first await, so a second call for the same invitation
      // returns without sending a request.
      if (runningRef.current.has(invitation.id)) return;
      mark(invitation.id, true);
      try {
        await adminApproveInvitation(invitation.id);
        remove(invitation.id);
        // The request is not cancelled when the screen closes; its alert is held back so that it
        // does not appear over another screen.
        if (isMounted()) {
          showAlert(
            translate('invitation.overrideApproved', { defaultValue: '已通过' }),
            translate('invitation.joinedCircle', {
              name: invitation.applicant.nickname,
              defaultValue: '{{name}} 已加入圈子',
            }),
          );
        }
      } catch (error) {
        if (isMounted()) {
          // Serves as the title and also as the message when the error offers no words of its own.
          const fallback = translate('common.errorOccurred', { defaultValue: '操作失败' });
          showAlert(fallback, getApiErrorMessage(error, fallback));
        }
      } finally {
        // Runs after success and failure alike. Without it a refused row would stay busy and could
        // not be tried again.
        mark(invitation.id, false);
      }
    },
    [mark, remove, isMounted],
  );

  const confirmOverride = useCallback(
    (invitation: CircleInvitation) => {
      // Keeps the question from opening for a running row. approve checks again, because a request
      // may have started between the question and its answer.
      if (runningRef.current.has(invitation.id)) return;
      showAlert(
        translate('invitation.confirmOverride', { defaultValue: '确定开后门？' }),
        translate('invitation.overrideMessage', {
          name: invitation.applicant.nickname,
          defaultValue: '让 {{name}} 跳过验证直接入圈？',
        }),
        [
          { text: translate('common.cancel', { defaultValue: '取消' }), style: 'cancel' },
          {
            text: translate('common.confirm', { defaultValue: '确认' }),
            style: 'destructive',
            // The promise can be dropped because approve turns a failed request into an alert
            // itself.
            onPress: () => void approve(invitation),
          },
        ],
      );
    },
    [approve],
  );

  // Without a circle there is nothing to load: the empty list rather than a spinner that never ends.
  return { ...list, loading: list.loading && circleId !== '', running, confirmOverride };
}

export function AdminReviewScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const review = useAdminReview();

  // The running set is passed as extraData to tell the list that its rows depend on more than the
  // items.
  const body = (
    <InvitationList
      list={review}
      emptyText={t('invitation.noPendingReviews')}
      emptyIcon="people-outline"
      extraData={review.running}
      renderItem={(item) => {
        // A busy row loses its handler, is disabled and reports both states to screen readers;
        // other rows stay usable.
        const busy = review.running.has(item.id);
        return (
          <View style={styles.row} testID={`admin-review-row-${item.id}`}>
            <Avatar size={44} name={item.applicant.nickname} uri={item.applicant.avatarUrl} />
            <Text style={styles.name} numberOfLines={1}>
              {item.applicant.nickname}
            </Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{`${approvedCountOf(item)}/${requiredCountOf(item)}`}</Text>
            </View>
            <Pressable
              onPress={busy ? undefined : () => review.confirmOverride(item)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy }}
              style={[styles.override, busy ? styles.busy : null]}
              testID={`admin-review-override-${item.id}`}
            >
              {busy ? (
                <ActivityIndicator size="small" color={colors.white} />
              ) : (
                <Text style={styles.overrideText} numberOfLines={1}>
                  {t('invitation.override')}
                </Text>
              )}
            </Pressable>
          </View>
        );
      }}
      testID="admin-review"
    />
  );

  return (
    <InvitationScreenFrame title={t('invitation.adminReview')} testID="admin-review-screen">
      {body}
    </InvitationScreenFrame>
  );
}

/**
 * The minimum width and height of the override button keep it from collapsing when the small
 * spinner takes the place of the label.
 */
const useStyles = makeThemedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 4,
    backgroundColor: colors.background,
  },
  name: { ...Typography.body, color: colors.text, flex: 1 },
  badge: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    backgroundColor: colors.primaryLight,
  },
  badgeText: { ...Typography.small, fontWeight: '600', color: colors.primary },
  override: {
    minWidth: 72,
    minHeight: 34,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.full,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.7 },
  overrideText: { ...Typography.caption, fontWeight: '600', color: colors.white },
}));
