export { PendingOnboardingScreen as default } from '@/shell/pending';
