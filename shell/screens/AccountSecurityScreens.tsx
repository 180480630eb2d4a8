/*
 * Joins the security views of the profile area to the sign-in layer. The views come from
 * '@/profile' and get what they need from here as props: one shared accountSecurityApi object for
 * the account calls, and for the settings screen also the account actions from useAuth. None of
 * the screens holds state of its own.
 */
import {
  AccountSecuritySettingsView,
  ChangePasswordView,
  ChangeSecurityCodeView,
  LoginDeviceManagementView,
  type AccountSecurityApi,
} from '@/profile';

import { AuthInput, useAuth } from '../auth';
import {
  changePassword,
  disableLoginSecurityCode,
  fetchAuthSessions,
  fetchLoginSecurityCodeStatus,
  fetchSingleDeviceLoginStatus,
  logoutAll,
  logoutOtherSessions,
  revokeAuthSession,
  setLoginSecurityCode,
  setSingleDeviceLogin,
} from '../auth/api';

/** The account calls the security screens of the profile area speak through. */
export const accountSecurityApi: AccountSecurityApi = {
  changePassword,
  logoutAll,
  fetchLoginSecurityCodeStatus,
  setLoginSecurityCode,
  disableLoginSecurityCode,
  fetchAuthSessions,
  revokeAuthSession,
  logoutOtherSessions,
  fetchSingleDeviceLoginStatus,
  setSingleDeviceLogin,
};

/**
 * submitting comes from the same useAuth call as the two actions, so the view can tell when the
 * sign-in layer is busy.
 */
export function AccountSecuritySettingsScreen() {
  const { switchAccount, logout, submitting } = useAuth();
  return (
    <AccountSecuritySettingsView
      api={accountSecurityApi}
      switchAccount={switchAccount}
      logout={logout}
      submitting={submitting}
    />
  );
}

/**
 * Field hands the view the sign-in layer's AuthInput, so the password form is given its input
 * component from outside.
 */
export function ChangePasswordScreen() {
  return <ChangePasswordView api={accountSecurityApi} Field={AuthInput} />;
}

export function ChangeSecurityCodeScreen() {
  return <ChangeSecurityCodeView api={accountSecurityApi} Field={AuthInput} />;
}

export function LoginDeviceManagementScreen() {
  return <LoginDeviceManagementView api={accountSecurityApi} />;
}
