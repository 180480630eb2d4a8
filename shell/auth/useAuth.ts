import { useNavigationContainerRef } from 'expo-router';
import { useCallback, useState } from 'react';

import { getApiErrorMessage, retry } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';
import {
  clearLocalSession,
  useAccountSwitcherStore,
  useAuthStore,
  useKnownAccountsStore,
  type KnownAccount,
  type TokenBundle,
} from '@/foundation/session';

import {
  fetchCurrentUser,
  login as requestLogin,
  loginWithCode as requestLoginWithCode,
  logout as requestLogout,
  register as requestRegister,
} from './api';
import { replaceRouteAndLand } from './routeLanding';
import { removeBlanks, validateLoginCodeForm, validateLoginForm, validateRegisterForm } from './rules';
import { completeSignIn, rememberSignedInAccount, SessionEndedWhileStartingError, startAppServices } from './signIn';

export const AUTH_HOME_HREF = '/(tabs)/messages';
export const AUTH_LOGIN_PATH = '/(auth)/login';

export type SwitchOptions = {
  /**
   * Set when the switch starts from the login screen itself: refused tokens then leave the user
   * there with this text, rather than opening the login screen afresh.
   */
  refusedText?: string;
};

export type UseAuth = {
  login: (email: string, password: string) => Promise<void>;
  loginWithCode: (email: string, code: string) => Promise<void>;
  register: (email: string, code: string, password: string, nickname: string) => Promise<void>;
  logout: () => Promise<void>;
  switchAccount: () => void;
  switchToAccount: (account: KnownAccount, options?: SwitchOptions) => Promise<void>;
  submitting: boolean;
  error: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
};

/**
 * The sign-in actions of one screen. One action at a time per screen; an action that outlives
 * its screen still runs to its end, only its `error` and `submitting` updates are dropped.
 */
export function useAuth(): UseAuth {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const isLoading = useAuthStore((state) => state.isLoading);
  const navigation = useNavigationContainerRef();
  const [error, setError] = useState<string | null>(null);
  const { run, isRunning, isMounted, running: submitting } = useSingleFlight();

  const showError = useCallback(
    (text: string | null) => {
      if (isMounted()) setError(text);
    },
    [isMounted],
  );

  const signIn = useCallback(
    async (requestTokens: () => Promise<TokenBundle>) => {
      await run(async () => {
        try {
          await completeSignIn(await requestTokens());
        } catch (failure) {
          try {
            // Whatever half of a session exists (IM, a store) goes with the refusal.
            await clearLocalSession();
          } finally {
            const fallback = t('auth.errors.loginFailed');
            // Ended by the IM server's refusal right after it began: the sign-in did not hold.
            showError(
              failure instanceof SessionEndedWhileStartingError ? fallback : getApiErrorMessage(failure, fallback),
            );
          }
        }
      });
    },
    [run, showError],
  );

  const login = useCallback(
    async (email: string, password: string) => {
      if (isRunning()) return;
      showError(null);
      const trimmed = email.trim();
      const invalid = validateLoginForm(trimmed, password);
      if (invalid) {
        showError(t(invalid));
        return;
      }
      await signIn(() => requestLogin(trimmed, password));
    },
    [isRunning, showError, signIn],
  );

  const loginWithCode = useCallback(
    async (email: string, code: string) => {
      if (isRunning()) return;
      showError(null);
      const trimmed = email.trim();
      const invalid = validateLoginCodeForm(trimmed, code);
      if (invalid) {
        showError(t(invalid));
        return;
      }
      await signIn(() => requestLoginWithCode(trimmed, removeBlanks(code)));
    },
    [isRunning, showError, signIn],
  );

  const register = useCallback(
    async (email: string, code: string, password: string, nickname: string) => {
      if (isRunning()) return;
      showError(null);
      const trimmed = email.trim();
      const invalid = validateRegisterForm(trimmed, code, password, nickname);
      if (invalid) {
        showError(t(invalid));
        return;
      }
      await run(async () => {
        try {
          const bundle = await requestRegister(trimmed, removeBlanks(code), password, nickname.trim());
          await completeSignIn(bundle, { onboardingRequired: true, startAppServices: false });
        } catch (failure) {
          // The account may exist on the server now; a local session is never half made here.
          showError(getApiErrorMessage(failure, t('auth.errors.registerFailed')));
        }
      });
    },
    [isRunning, run, showError],
  );

  const logout = useCallback(async () => {
    const { user, refreshToken } = useAuthStore.getState();
    // Forgotten even when another action runs: the switcher must not offer a signed-out account.
    if (user) useKnownAccountsStore.getState().removeAccount(user.id);
    if (isRunning()) return;
    showError(null);
    await run(async () => {
      if (refreshToken) void requestLogout(refreshToken).catch(() => undefined);
      await clearLocalSession();
    });
  }, [isRunning, run, showError]);

  const switchAccount = useCallback(() => {
    useAccountSwitcherStore.getState().open();
  }, []);

  const switchToAccount = useCallback(
    async (account: KnownAccount, options: SwitchOptions = {}) => {
      if (isRunning()) return;
      const switcher = useAccountSwitcherStore.getState();
      if (useAuthStore.getState().user?.id === account.user.id) {
        switcher.close();
        return;
      }
      showError(null);
      await run(async () => {
        // Until the switch has landed the guard holds the screen: no login screen between the sessions.
        switcher.setSwitching(true);
        let landing: Promise<void> = Promise.resolve();
        try {
          await clearLocalSession();
          useAuthStore
            .getState()
            .setSession(
              { accessToken: account.accessToken, refreshToken: account.refreshToken, imToken: account.imToken },
              account.user,
            );
          // Through the stored session: an expired access token of the account is refreshed here.
          const user = await retry(() => fetchCurrentUser());
          useAuthStore.getState().setUser(user);
          rememberSignedInAccount(user);
          await startAppServices(user.id, useAuthStore.getState().imToken);
          switcher.close();
          landing = replaceRouteAndLand(navigation, AUTH_HOME_HREF);
        } catch {
          // Tokens that failed once will fail again: the account must sign in afresh.
          useKnownAccountsStore.getState().removeAccount(account.user.id);
          try {
            await clearLocalSession();
          } finally {
            switcher.close();
            if (options.refusedText === undefined) {
              landing = replaceRouteAndLand(navigation, {
                pathname: AUTH_LOGIN_PATH,
                params: { email: account.user.email ?? '' },
              });
            } else {
              showError(options.refusedText);
            }
          }
        } finally {
          // Released only once the route hooks show the landing: released earlier, the guard would
          // judge the new session by the old route and send it elsewhere.
          try {
            await landing;
          } finally {
            switcher.setSwitching(false);
          }
        }
      });
    },
    [isRunning, navigation, run, showError],
  );

  return {
    login,
    loginWithCode,
    register,
    logout,
    switchAccount,
    switchToAccount,
    submitting,
    error,
    isAuthenticated,
    isLoading,
  };
}
