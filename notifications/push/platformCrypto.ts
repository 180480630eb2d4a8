import * as ExpoCrypto from 'expo-crypto';

/** The platform cryptography facility's random UUID; throws where it is missing. */
export function platformRandomUUID(): unknown {
  return ExpoCrypto.randomUUID();
}
