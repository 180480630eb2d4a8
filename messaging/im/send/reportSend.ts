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
 * The last step of every send: the credit gate, then the SDK's send with the target and the
 * offline-push information. A refused send reaches no server; a failed one is reported.
 */
export async function reportSend(params: ReportSendParams): Promise<ImMessage> {
  assertLocalCanSendMessage();
  const sdk = requireImSdk();
  try {
    return await sdk.sendMessage(params);
  } catch (failure) {
    reportError(failure, { operation: 'openim', op: 'sendMessage' });
    throw failure;
  }
}
