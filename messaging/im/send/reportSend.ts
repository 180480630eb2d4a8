import { reportError } from '@/foundation/reporting';
import { assertLocalCanSendMessage } from '@/messaging/creditGate';
import { IM_SESSION_TEXTS } from '@/messaging/im/session';
import { getImSdk, type ImMessage, type ImOfflinePushInfo, type ImSdk } from '@/platform/im';

/** The SDK once the session is initialised; missing only in a build without IM. */
export function requireImSdk(): ImSdk {
  const sdk = getImSdk();
  if (!sdk) throw new Error(IM_SESSION_TEXTS.notAvailable);
  return sdk;
}

export type ReportSendParams = {
  recvID: string;
  groupID: string;
  message: ImMessage;
  offlinePushInfo: ImOfflinePushInfo;
};

/**
 * Told the whole send (target, the record the SDK created, push texts) once it is ready to go,
 * before the gate: a caller that keeps content for a retry keeps this and hands it to
 * `resendPreparedMessage`, so a retry is the same message under the same client id.
 */
export type OnPreparedSend = (prepared: ReportSendParams) => void;

/**
 * The last step of every send: the credit gate, then the SDK's send with the target and the
 * offline-push information. A refused send reaches no server; a failed one is reported.
 */
export async function reportSend(params: ReportSendParams, onPrepared?: OnPreparedSend): Promise<ImMessage> {
  onPrepared?.(params);
  assertLocalCanSendMessage();
  const sdk = requireImSdk();
  try {
    return await sdk.sendMessage(params);
  } catch (failure) {
    reportError(failure, { operation: 'openim', op: 'sendMessage' });
    throw failure;
  }
}

/** A send told to `OnPreparedSend` once more: the same record under the same client id, through the gate. */
export async function reportResend(params: ReportSendParams): Promise<ImMessage> {
  assertLocalCanSendMessage();
  const sdk = requireImSdk();
  try {
    return await sdk.resendMessage(params);
  } catch (failure) {
    reportError(failure, { operation: 'openim', op: 'resendMessage' });
    throw failure;
  }
}
