export { LoginScreen, type LoginMode } from './LoginScreen';
export { NotFoundScreen } from './NotFoundScreen';
export { OnboardingLayout } from './OnboardingLayout';
export { OnboardingProfileScreen } from './OnboardingProfileScreen';
export { RegisterScreen } from './RegisterScreen';
export { AppSettingsScreen } from './AppSettingsScreen';
export { EditProfileFieldScreen, SettingsScreen } from '../profileEditor';
export {
  AccountSecuritySettingsScreen,
  ChangePasswordScreen,
  ChangeSecurityCodeScreen,
  LoginDeviceManagementScreen,
} from './AccountSecurityScreens';
