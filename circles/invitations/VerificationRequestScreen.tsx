/*
 * Shows a verifier one invitation and lets them approve or reject it. useVerificationRequest loads
 * the invitation, marks its notifications read, sends the answer and asks verificationFooter which
 * footer fits the invitation, the signed-in user and the answer just sent. The view shows a
 * spinner, a missing message or a card with the progress bar, and under the card either the two
 * buttons or one status line. After an answer the invitation is not fetched again: the remembered
 * answer changes the footer.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { t as translate } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Ionicons, makeThemedStyles, type IconName } from '@/foundation/ui';
import { markMatchingTargetNotificationsRead } from '@/notifications';

import { fetchInvitation, respondToVerification, type CircleInvitation } from '../api';
import { CenteredMessage, CenteredSpinner, InvitationScreenFrame, MARK_COLORS, readRouteId } from './InvitationViews';
import {
  approvedCountOf,
  requiredCountOf,
  verificationFooter,
  verificationProgress,
  type VerificationAnswer,
  type VerificationFooter,
} from './rules';
import { useLoadedValue } from './useLoadedValue';

/**
 * Called when the text is needed, so it follows the language in use then.
 */
const loadFailedText = () => translate('invitation.loadFailed', { defaultValue: '加载失败，请稍后重试' });

/**
 * The verifier's view of an invitation. The route gives the id alone; a card that led here
 * names the circle and the applicant, but what shows is what the server answers for the id. The
 * screen is keyed by the id, so another id starts from a fresh state.
 */
export function useVerificationRequest(id: string) {
  const router = useRouter();
  // Selects the id alone, so other changes to the user do not render this screen again. It is null
  // when nobody is signed in.
  const userId = useAuthStore((state) => state.user?.id ?? null);
  // A null fetch stands for having no id to load. The memo keeps the function the same until id
  // changes; a new function on each render could give load a new identity and start the effect
  // below again.
  const fetch = useMemo(() => (id === '' ? null : () => fetchInvitation(id)), [id]);
  const { value: invitation, loading, errorText, load, reload, isMounted } = useLoadedValue(fetch, loadFailedText);
  const [busy, setBusy] = useState(false);
  // The answer the server has accepted in this visit. It feeds verificationFooter, because the
  // loaded invitation still shows the user's entry as it was before.
  const [sentAnswer, setSentAnswer] = useState<VerificationAnswer | null>(null);
  // A ref beside the busy state: two taps before the next render both see the old state, but the
  // second one already sees the ref.
  const busyRef = useRef(false);

  // Marking the notifications does not wait for the load, so they are marked read even when the
  // invitation cannot be fetched.
  useEffect(() => {
    void load();
    if (id !== '') void markMatchingTargetNotificationsRead({ invitationId: id });
  }, [id, load]);

  const answer = useCallback(
    async (choice: VerificationAnswer) => {
      // One answer at a time, and none without an id; a tap that comes while a request runs is
      // dropped, not queued.
      if (id === '' || busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await respondToVerification(id, choice === 'approve');
        // Leaves quietly if the screen has gone: no alert, and no Confirm button that would pop
        // some other screen. The finally block still runs after this return.
        if (!isMounted()) return;
        // Set only after the server has accepted, and before the alert, so the footer behind the
        // alert already shows the own answer. A refusal skips this line and the buttons stay for
        // another try.
        setSentAnswer(choice);
        showAlert(
          choice === 'approve'
            ? translate('invitation.approved', { defaultValue: '已通过' })
            : translate('invitation.rejected', { defaultValue: '已拒绝' }),
          undefined,
          [{ text: translate('common.confirm', { defaultValue: '确认' }), onPress: () => router.back() }],
        );
      } catch (error) {
        if (!isMounted()) return;
        // Serves as the alert's title and also as its message when getApiErrorMessage finds
        // nothing better for the error.
        const fallback = translate('common.errorOccurred', { defaultValue: '操作失败' });
        showAlert(fallback, getApiErrorMessage(error, fallback));
      } finally {
        // Released on success, on refusal and on the early returns alike. The ref may be written
        // after unmount; the state is set only while mounted.
        busyRef.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [id, router, isMounted],
  );

  // Worked out on each render, so it follows the invitation, the user and sentAnswer without a
  // state of its own to keep in step. It is null exactly when the invitation is.
  const footer = invitation === null ? null : verificationFooter(invitation, { userId, sentAnswer });
  return { invitation, loading, errorText, busy, footer, retry: reload, answer };
}

export function VerificationRequestScreen() {
  const id = readRouteId(useLocalSearchParams<{ id?: string | string[] }>().id);
  // The key makes React build a new view when the id changes, so sentAnswer, busy and the ref of
  // one invitation never carry over to another.
  return <VerificationRequestView key={id} id={id} />;
}

function VerificationRequestView({ id }: { id: string }) {
  const { t } = useTranslation();
  const model = useVerificationRequest(id);
  const { invitation, loading, errorText, footer } = model;

  // Three cases in order: loading, nothing to show, the card. In the second, an errorText means
  // the load failed and Retry is offered; a null errorText means there was nothing to load, for
  // instance without an id, so the text says that the request does not exist and Retry is left
  // out.
  let body;
  if (loading) body = <CenteredSpinner testID="verification-loading" />;
  else if (invitation === null || footer === null) {
    body = (
      <CenteredMessage
        text={errorText ?? t('invitation.requestNotExist')}
        icon={errorText === null ? 'document-outline' : 'cloud-offline-outline'}
        onRetry={errorText === null ? undefined : model.retry}
        testID="verification-missing"
      />
    );
  } else {
    body = (
      <RequestCard invitation={invitation}>
        <Footer footer={footer} invitation={invitation} busy={model.busy} onAnswer={model.answer} />
      </RequestCard>
    );
  }
  return (
    <InvitationScreenFrame title={t('invitation.verificationRequest')} testID="verification-screen">
      {body}
    </InvitationScreenFrame>
  );
}

function RequestCard({ invitation, children }: { invitation: CircleInvitation; children: ReactNode }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Turns the fraction into a whole percentage for the bar's width and testID: 1 of 3 approvals
  // gives 33, 2 of 3 gives 67.
  const percent = Math.round(verificationProgress(invitation) * 100);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="verification-body">
      <View style={styles.card}>
        <Avatar size={64} name={invitation.applicant.nickname} uri={invitation.applicant.avatarUrl} />
        <Text style={styles.name} numberOfLines={1} testID="verification-applicant">
          {invitation.applicant.nickname}
        </Text>
        <Text style={styles.line}>{t('invitation.wantsToJoin', { circle: invitation.circleName })}</Text>
        <Text style={styles.minor}>{t('invitation.invitedBy', { name: invitation.inviter.nickname })}</Text>
        <View style={styles.bar} testID="verification-bar">
          <View style={[styles.barFill, { width: `${percent}%` }]} testID={`verification-bar-${percent}`} />
        </View>
        <Text style={styles.minor} testID="verification-progress">
          {t('invitation.verifyProgress', {
            approved: approvedCountOf(invitation),
            total: requiredCountOf(invitation),
          })}
        </Text>
      </View>
      {children}
    </ScrollView>
  );
}

/**
 * Chooses by footer.kind: two buttons, a bare spinner, or an icon with text from footerLine. The
 * early returns also narrow the type, so that footerLine receives only the kinds it handles.
 */
function Footer({
  footer,
  invitation,
  busy,
  onAnswer,
}: {
  footer: VerificationFooter;
  invitation: CircleInvitation;
  busy: boolean;
  onAnswer: (choice: VerificationAnswer) => Promise<void>;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();

  if (footer.kind === 'answer') {
    // One busy flag disables both buttons, so a rejection cannot follow an approval that is still
    // being sent. The promise from onAnswer is discarded with void because answer reports its own
    // failures by alert.
    return (
      <View style={styles.buttons}>
        <Pressable
          onPress={busy ? undefined : () => void onAnswer('reject')}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          style={[styles.button, styles.reject, busy ? styles.busy : null]}
          testID="verification-reject"
        >
          <Text style={[styles.buttonText, { color: colors.text }]} numberOfLines={1}>
            {t('invitation.reject')}
          </Text>
        </Pressable>
        <Pressable
          onPress={busy ? undefined : () => void onAnswer('approve')}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          style={[styles.button, styles.approve, busy ? styles.busy : null]}
          testID="verification-approve"
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Text style={[styles.buttonText, { color: colors.white }]} numberOfLines={1}>
              {t('invitation.approve')}
            </Text>
          )}
        </Pressable>
      </View>
    );
  }
  if (footer.kind === 'waitingForUser') {
    return (
      <View style={styles.status} testID="verification-footer-waiting">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  // The icon, colour, text and testID come together from one place, so the markup below is the
  // same for each remaining kind.
  const line = footerLine(footer, invitation, colors);
  return (
    <View style={styles.status} testID={`verification-footer-${line.testID}`}>
      <Ionicons name={line.icon} size={22} color={line.color} />
      <Text style={styles.statusText}>{line.text}</Text>
    </View>
  );
}

type FooterLine = { icon: IconName; color: string; text: string; testID: string };

/**
 * A plain function and not a component, so it takes the theme colours as an argument and uses
 * translate in place of the hook. The switch has no default: with the declared return type, a new
 * footer kind makes the type check fail here until it gets a line.
 */
function footerLine(
  footer: Exclude<VerificationFooter, { kind: 'answer' | 'waitingForUser' }>,
  invitation: CircleInvitation,
  colors: { primary: string; textSecondary: string },
): FooterLine {
  // Shared by the settled outcome and the user's own answer, so both use the same icon and colour
  // for the same result. 'as const' keeps the icon a literal that fits IconName instead of
  // widening to string.
  const rejected = { icon: 'close-circle' as const, color: MARK_COLORS.rejected };
  const approved = { icon: 'checkmark-circle' as const, color: MARK_COLORS.approved };
  switch (footer.kind) {
    case 'settledRejected':
      return { ...rejected, text: translate('invitation.settledRejected'), testID: 'settled-rejected' };
    case 'settledApproved':
      return { ...approved, text: translate('invitation.settledApproved'), testID: 'settled-approved' };
    // The user's own answer, as opposed to the outcome of the whole invitation in the two cases
    // above.
    case 'answered':
      return footer.answer === 'reject'
        ? { ...rejected, text: translate('invitation.youRejected'), testID: 'you-rejected' }
        : { ...approved, text: translate('invitation.youApproved'), testID: 'you-approved' };
    // total and count carry the same number: total fills the progress text, while count is the
    // name i18next uses to pick the plural form. With 0 of 3 the line reads '(0/3); 3 approvals to
    // join', with 0 of 1 '(0/1); 1 approval to join'.
    case 'applicant':
      return {
        icon: 'time-outline',
        color: colors.primary,
        text: translate('invitation.waitingDesc', {
          approved: approvedCountOf(invitation),
          total: requiredCountOf(invitation),
          count: requiredCountOf(invitation),
        }),
        testID: 'applicant',
      };
    case 'viewer':
      return {
        icon: 'eye-outline',
        color: colors.textSecondary,
        text: translate('invitation.viewerOnly'),
        testID: 'viewer',
      };
  }
}

/**
 * barFill has no width here because RequestCard adds it as a percentage. The bar stretches across
 * the card, whose other children are centred, and its hidden overflow clips the fill to the
 * rounded ends.
 */
const useStyles = makeThemedStyles((colors) => ({
  content: { padding: Spacing.md, gap: Spacing.lg, paddingBottom: Spacing.xl },
  card: {
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: colors.surface,
  },
  name: { ...Typography.h3, color: colors.text },
  line: { ...Typography.body, color: colors.text, textAlign: 'center' },
  minor: { ...Typography.caption, color: colors.textSecondary, textAlign: 'center' },
  bar: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.surfaceBorder,
    marginTop: Spacing.sm,
  },
  barFill: { height: '100%', borderRadius: 4, backgroundColor: colors.primary },
  buttons: { flexDirection: 'row', gap: Spacing.md },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  reject: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.surfaceBorder },
  approve: { backgroundColor: colors.primary },
  busy: { opacity: 0.7 },
  buttonText: { ...Typography.body, fontWeight: '600' },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
  statusText: { ...Typography.body, color: colors.text, flexShrink: 1, textAlign: 'center' },
}));
