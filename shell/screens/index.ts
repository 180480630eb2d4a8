export { LoginScreen, type LoginMode } from './LoginScreen';
export { OnboardingLayout } from './OnboardingLayout';
export { OnboardingProfileScreen } from './OnboardingProfileScreen';
export { RegisterScreen } from './RegisterScreen';
