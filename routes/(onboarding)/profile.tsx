export { OnboardingProfileScreen as default } from '@/shell/screens';
