export { AdminReviewScreen } from './AdminReviewScreen';
export { InvitationVerificationScreen } from './InvitationVerificationScreen';
export { PendingVerificationsScreen } from './PendingVerificationsScreen';
export { SelectVerifierScreen } from './SelectVerifierScreen';
export { VerificationRequestScreen } from './VerificationRequestScreen';
export {
  buildVerifierSlots,
  canAddVerifier,
  VERIFIER_SLOT_COUNT,
  verificationFooter,
  verificationProgress,
  verifierEntryMark,
  type VerificationFooter,
  type VerifierSlot,
} from './rules';
