export { VerificationRequestScreen as default } from '@/circles';
