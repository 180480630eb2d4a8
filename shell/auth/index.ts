export { AuthInput, AUTH_INPUT_HEIGHT, type AuthInputProps } from './AuthInput';
export { getLastNetworkResult, probeServerReachable, NETWORK_PROBE_TIMEOUT_MS } from '@/foundation/network';
export {
  AUTH_ERROR_KEYS,
  CODE_LENGTH,
  isValidEmail,
  NICKNAME_MAX,
  normalizeEmail,
  PASSWORD_MAX,
  PASSWORD_MIN,
  removeBlanks,
  validateCode,
  validateEmail,
  validateLoginCodeForm,
  validateLoginForm,
  validateNickname,
  validatePassword,
  validateRegisterForm,
  type AuthErrorKey,
} from './rules';
export { completeSignIn, startAppServices, type CompleteSignInOptions } from './signIn';
export { useAuth, type SwitchOptions, type UseAuth } from './useAuth';
export { nextTick, useCountdown, type Countdown } from './useCountdown';
export { useNetworkStatus } from '@/foundation/network';
export { EMAIL_CODE_RESEND_SECONDS, useSendEmailCode, type SendEmailCode } from './useSendEmailCode';
