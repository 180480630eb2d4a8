// The app's IM SDK. With the IM addresses configured it is the stand-in SDK over a
// websocket; without them IM is absent (null) and the IM service says so. Tests install
// the in-memory fake (`@/platform/im/fake`) or a stand-in SDK of their own: under jest no
// SDK is made implicitly, so no test opens a socket by accident. Whichever it is, the app holds
// it through the peer guard: no record from outside names a file of this phone.
import { OPENIM_WS_URL } from '@/foundation/config';
import { reportError } from '@/foundation/reporting';

import { guardPeerRecords } from './peerGuard';
import { createStandInImSdk } from './standIn/client';
import { createPlatformDeviceStore } from './standIn/platformDeviceStore';
import type { ImSdk } from './types';

let installed: ImSdk | null | undefined;

function chooseImSdk(): ImSdk | null {
  if (process.env.NODE_ENV === 'test') return null;
  if (OPENIM_WS_URL.trim() === '') return null;
  return guardPeerRecords(
    createStandInImSdk({
      deviceStore: createPlatformDeviceStore(),
      onStorageError: (error) => reportError(error, { operation: 'openim', op: 'localDatabase' }),
    }),
  );
}

/** The one SDK of the process, made on first use; null when IM is not available in this build. */
export function getImSdk(): ImSdk | null {
  if (installed === undefined) installed = chooseImSdk();
  return installed;
}

/** Tests: puts an SDK in place (undefined goes back to choosing on next use). */
export function installImSdk(sdk: ImSdk | null | undefined): void {
  installed = sdk === null || sdk === undefined ? sdk : guardPeerRecords(sdk);
}

export * from './types';
export { ImEmitter } from './emitter';
export { ImError, IM_ERROR_TEXTS, imErrorCodeOf, isImError } from './errors';
export { conversationIdOfMessage, createClientMsgId, groupConversationId, singleConversationId } from './ids';
export { createStandInImSdk, type StandInImSdkOptions } from './standIn/client';
export { openGlobalWebSocket, type ImSocket, type ImSocketListener, type OpenImSocket } from './standIn/socket';
