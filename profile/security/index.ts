export { AccountSecuritySettingsView, type AccountSecurityViewProps } from './AccountSecuritySettingsScreen';
export { ChangePasswordView } from './ChangePasswordScreen';
export { ChangeSecurityCodeView } from './ChangeSecurityCodeScreen';
export { LoginDeviceManagementView } from './LoginDeviceManagementScreen';
export type {
  AccountSecurityApi,
  SecurityField,
  SecurityFieldProps,
  SecurityFormProps,
  SecuritySession,
} from './types';
