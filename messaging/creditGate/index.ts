export {
  assertLocalCanSendMessage,
  CREDIT_REFUSAL_CODE,
  CreditPolicyError,
  creditRefusalText,
  isCreditPolicyError,
  MIN_CREDIT_SCORE_TO_SEND,
  resetCreditGateTelemetry,
} from './creditGate';
export { resolveVoiceSendStrategy, stripFileScheme, toPlayableUri, type VoiceSendStrategy } from './voicePaths';
