export { InvitationVerificationScreen as default } from '@/circles';
