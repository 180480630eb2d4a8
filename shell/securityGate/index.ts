export { LoginSecurityCodeGate, LoginSecurityCodeGateView } from './LoginSecurityCodeGate';
export { useLoginSecurityCodeGate, type LoginSecurityCodeGateModel } from './useLoginSecurityCodeGate';
export {
  GATE_STATUS,
  createSecurityGate,
  isGateEligible,
  isGateShown,
  isSecurityCodeFormat,
  type GateSession,
  type GateState,
  type GateStatus,
  type SecurityGate,
  type SecurityGateDeps,
} from './securityGate';
export { useLockShown } from './lockCover';
