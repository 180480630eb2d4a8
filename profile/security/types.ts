import type { ComponentType } from 'react';
import type { TextInputProps } from 'react-native';

/** One signed-in device of the account. */
export type SecuritySession = {
  id: string;
  deviceName?: string;
  userAgent?: string;
  lastUsedAt?: string;
  isCurrent: boolean;
};

/** The account calls of the security screens, handed in by the sign-in layer that owns them. */
export interface AccountSecurityApi {
  changePassword: (body: { oldPassword: string; newPassword: string }) => Promise<void>;
  logoutAll: () => Promise<void>;
  fetchLoginSecurityCodeStatus: () => Promise<{ enabled: boolean }>;
  setLoginSecurityCode: (body: { oldSecurityCode?: string; securityCode: string }) => Promise<void>;
  disableLoginSecurityCode: (securityCode: string) => Promise<void>;
  fetchAuthSessions: () => Promise<SecuritySession[]>;
  revokeAuthSession: (id: string) => Promise<void>;
  logoutOtherSessions: () => Promise<void>;
  fetchSingleDeviceLoginStatus: () => Promise<{ enabled: boolean }>;
  setSingleDeviceLogin: (enabled: boolean) => Promise<void>;
}

/** The sign-in layer's labelled field, with its show and hide control for hidden entry. */
export type SecurityFieldProps = {
  label?: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  testID?: string;
};

export type SecurityField = ComponentType<SecurityFieldProps>;

/** What every form screen of this folder is given. */
export interface SecurityFormProps {
  api: AccountSecurityApi;
  Field: SecurityField;
}
