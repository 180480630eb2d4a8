/*
 * Shows the incoming call invite from the call store as a bottom sheet and carries out the answer.
 * Accepting asks the server, stores the answered call with its media credentials and opens the
 * call screen; declining tells the server and empties the call state. Expiry empties the same
 * state without a request. Both answers pass through one guard, so only one runs at a time, and
 * the sheet closes because the store no longer holds an invite, not by a call to close it.
 */
import { router } from 'expo-router';
import { useCallback, useContext, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { getGroupCallHref } from '@/foundation/routes';
import { useAuthStore } from '@/foundation/session';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { BottomSheetModal, Ionicons, makeThemedStyles } from '@/foundation/ui';

import { acceptCall, rejectCall } from './api';
import { useCallStore } from './callStore';
import { useIncomingCallExpiry } from './useIncomingCallExpiry';

// Loading the host loads the store, which registers the call state's logout handler.
export { clearCallStateOnLogout } from './callStore';

type InviteAction = 'accept' | 'reject';

export type CallInviteHostProps = {
  /**
   * Something covers the app (the security-code lock): the invite waits behind it, neither shown
   * nor answerable, and shows once it opens if the call still rings; its expiry runs on meanwhile.
   */
  held?: boolean;
};

/** The invite to a group voice call, over whatever screen shows; mounted once by the root layout. */
export function CallInviteHost({ held = false }: CallInviteHostProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // Read from the context directly so that a missing provider gives 0. The sheet pads its bottom
  // by the larger of this inset and the medium spacing, plus a small one.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  const invite = useCallStore((s) => s.incomingCall);
  const resetCallState = useCallStore((s) => s.resetCallState);
  // A ref beside the state: a second press in the same frame must already see the first.
  const running = useRef<InviteAction | null>(null);
  // Drives what is drawn: the spinner on the running button, and both buttons disabled.
  const [action, setAction] = useState<InviteAction | null>(null);

  // Kept stable between renders, so the expiry hook is not handed a new callback each time.
  const expire = useCallback(() => resetCallState(), [resetCallState]);
  // Gets the invite even while the sheet is held back, which is why a call can run out unseen.
  useIncomingCallExpiry(invite, expire);

  // Claims the single slot for an answer and returns false if one is already running. The ref is
  // set first, since the state would only show the claim after the next render.
  const begin = (next: InviteAction): boolean => {
    if (running.current !== null) return false;
    running.current = next;
    setAction(next);
    return true;
  };
  const end = () => {
    running.current = null;
    setAction(null);
  };

  const accept = async () => {
    // Read from the store at the time of the press, because the invite of the last render may have
    // expired or been replaced since.
    const current = useCallStore.getState().incomingCall;
    if (!current || !begin('accept')) return;
    // Remembered before the request, so that a sign-out or a change of account during the wait can
    // be noticed afterwards.
    const epoch = useAuthStore.getState().sessionEpoch;
    try {
      const answer = await acceptCall(current.callId);
      // An answer for the account that was signed out meanwhile opens nothing.
      if (useAuthStore.getState().sessionEpoch !== epoch) return;
      // Stored before the navigation, so the call screen finds the call and its credentials when
      // it opens. This also takes the invite away and so closes the sheet.
      useCallStore.getState().setActiveCall(answer.call, answer.livekit);
      router.push(getGroupCallHref());
    } catch (error) {
      // A failure for an earlier session must neither empty the state of the present one nor show
      // it an alert.
      if (useAuthStore.getState().sessionEpoch !== epoch) return;
      // Emptied before the alert, so the sheet is on its way out and the failed invite cannot be
      // answered again.
      useCallStore.getState().resetCallState();
      const fallback = t('common.errorOccurred', { defaultValue: '操作失败' });
      // The fallback is both the title and the message used when the error has no known text, as
      // with a plain status 500.
      showAlert(fallback, getApiErrorMessage(error, fallback));
    } finally {
      // Runs after the early returns above as well; otherwise the guard would stay taken and the
      // next invite could not be answered.
      end();
    }
  };

  const decline = async () => {
    const current = useCallStore.getState().incomingCall;
    if (!current || !begin('reject')) return;
    try {
      await rejectCall(current.callId);
    } catch {
      // The invite is dropped here all the same.
    } finally {
      // Runs after the reply or the failure, so the spinner stays visible until the request has
      // ended. It empties the whole call state, not just the invite.
      useCallStore.getState().resetCallState();
      end();
    }
  };

  const busy = action !== null;
  // Only a missing name falls back to the general word for a member; the same expression also
  // covers the renders without an invite.
  const name = invite?.initiator.nickname ?? t('call.invite.groupMember', { defaultValue: '群成员' });
  const count = invite?.invitees.length ?? 0;

  return (
    <BottomSheetModal
      visible={invite !== null && !held}
      // The system back action declines, as the decline button does; a stray tap beside the sheet does not.
      onClose={() => void decline()}
      closeOnBackdropPress={false}
      backdropStyle={styles.backdrop}
      sheetStyle={[styles.sheet, { paddingBottom: Math.max(bottomInset, Spacing.md) + Spacing.sm }]}
      handle
      handleStyle={styles.handle}
      testID="call-invite"
    >
      <View style={styles.iconCircle}>
        <Ionicons name="call" size={30} color={colors.white} />
      </View>
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header" testID="call-invite-title">
        {t('call.invite.initiatedBy', { name, defaultValue: '{{name}} 发起群语音' })}
      </Text>
      <Text style={styles.subtitle} testID="call-invite-count">
        {t('call.invite.inviteeCount', { count, defaultValue: '{{count}} 人被邀请' })}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={busy ? undefined : () => void decline()}
          disabled={busy}
          style={[styles.button, styles.decline, busy && action !== 'reject' ? styles.inert : null]}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy: action === 'reject' }}
          testID="call-invite-decline"
        >
          {action === 'reject' ? (
            <ActivityIndicator color={colors.white} testID="call-invite-decline-busy" />
          ) : (
            <>
              <Ionicons name="close" size={22} color={colors.white} />
              <Text style={styles.buttonText}>{t('call.reject', { defaultValue: '拒绝' })}</Text>
            </>
          )}
        </Pressable>
        <Pressable
          onPress={busy ? undefined : () => void accept()}
          disabled={busy}
          style={[styles.button, styles.accept, busy && action !== 'accept' ? styles.inert : null]}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy: action === 'accept' }}
          testID="call-invite-accept"
        >
          {action === 'accept' ? (
            <ActivityIndicator color={colors.white} testID="call-invite-accept-busy" />
          ) : (
            <>
              <Ionicons name="call" size={20} color={colors.white} />
              <Text style={styles.buttonText}>{t('call.accept', { defaultValue: '接听' })}</Text>
            </>
          )}
        </Pressable>
      </View>
    </BottomSheetModal>
  );
}

/**
 * While an answer runs, the inert style dims only the other button; the running one keeps its full
 * colour behind its spinner. The fixed minimum height keeps the buttons from shrinking when the
 * label gives way to the spinner.
 */
const useStyles = makeThemedStyles((colors) => ({
  backdrop: { backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingTop: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    alignItems: 'center',
  },
  handle: { marginBottom: Spacing.lg },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.success,
    marginBottom: Spacing.md,
  },
  title: { ...Typography.h3, color: colors.text, textAlign: 'center' },
  subtitle: { ...Typography.bodyRegular, color: colors.textSecondary, marginTop: Spacing.xs, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.lg, alignSelf: 'stretch' },
  button: {
    flex: 1,
    minHeight: 52,
    borderRadius: Radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  decline: { backgroundColor: colors.error },
  accept: { backgroundColor: colors.success },
  inert: { opacity: 0.6 },
  buttonText: { ...Typography.body, color: colors.white },
}));
