export { OnboardingLayout as default } from '@/shell/screens';
