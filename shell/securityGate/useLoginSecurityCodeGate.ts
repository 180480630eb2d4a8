import { router } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { t } from '@/foundation/i18n';
import { clearLocalSession, useAuthStore, type AuthState } from '@/foundation/session';
import { fetchLoginSecurityCodeStatus, verifyLoginSecurityCode } from '@/shell/auth/api';
import { AUTH_REDIRECTS } from '@/shell/guard';

import { useLockCoverStore } from './lockCover';
import {
  createSecurityGate,
  isGateEligible,
  isGateShown,
  type GateSession,
  type GateState,
  type SecurityGate,
} from './securityGate';
import { useSecureWindow } from './useSecureWindow';

function readGateSession(state: AuthState): GateSession {
  return {
    isAuthenticated: state.isAuthenticated,
    isLoading: state.isLoading,
    onboardingRequired: state.onboardingRequired,
    userId: state.user?.id ?? null,
    sessionEpoch: state.sessionEpoch,
  };
}

export type LoginSecurityCodeGateModel = GateState & {
  shown: boolean;
  setCode: SecurityGate['setCode'];
  clearError: SecurityGate['clearError'];
  unlock: () => void;
  logout: () => void;
};

/** The one lock of the app: checks at start, at every session change and at every return to the foreground. */
export function useLoginSecurityCodeGate(): LoginSecurityCodeGateModel {
  const [gate] = useState(() =>
    createSecurityGate({
      readSession: () => readGateSession(useAuthStore.getState()),
      fetchStatus: fetchLoginSecurityCodeStatus,
      verify: verifyLoginSecurityCode,
      clearSession: () => clearLocalSession(),
      openLogin: () => router.replace(AUTH_REDIRECTS.login),
      texts: {
        invalidFormat: () => t('profile.securityCodeInvalid', { defaultValue: '安全码须为 4-6 位数字' }),
        verifyFailed: () => t('profile.securityCodeVerifyFailed', { defaultValue: '安全码错误，请重试。' }),
      },
    }),
  );
  const state = useSyncExternalStore(gate.subscribe, gate.getState);

  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const isLoading = useAuthStore((s) => s.isLoading);
  const onboardingRequired = useAuthStore((s) => s.onboardingRequired);
  const userId = useAuthStore((s) => s.user?.id ?? null);
  // The epoch too: a new session of the same user (signed out and in again between two
  // renders) must get its own check, and it retires a verification of the old one.
  const sessionEpoch = useAuthStore((s) => s.sessionEpoch);

  useEffect(() => {
    void gate.refreshLockState();
  }, [gate, isAuthenticated, isLoading, onboardingRequired, userId, sessionEpoch]);

  useEffect(() => {
    // On the web this follows page visibility.
    const subscription = AppState.addEventListener('change', gate.handleAppStateChange);
    return () => subscription?.remove();
  }, [gate]);

  const shown = isGateShown({ isAuthenticated, isLoading, onboardingRequired }, state.gateStatus);
  // An account with a lock keeps its chats off the recent-apps screen, locked or not: the card
  // is taken as the app leaves, too late to set the flag then.
  const guarded = shown || (state.lockEnabled && isGateEligible({ isAuthenticated, isLoading, onboardingRequired }));
  useSecureWindow(guarded);
  useEffect(() => {
    useLockCoverStore.setState({ shown });
  }, [shown]);
  // Unmounted (the guard's spinner), the lock covers nothing.
  useEffect(() => () => useLockCoverStore.setState({ shown: false }), []);

  return {
    ...state,
    shown,
    setCode: gate.setCode,
    clearError: gate.clearError,
    unlock: () => void gate.handleUnlock(),
    logout: () => void gate.handleLogout(),
  };
}
