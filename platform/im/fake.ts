// Tests only. The in-memory IM fake: the stand-in SDK wired without a network to an
// in-process IM server running the stand-in IM server's own code (`testing/`), so it answers
// exactly as the stand-in does. On top: raw events (`emit`), replaced operations (`override`)
// and a call log.
import { ImEmitter } from './emitter';
import { createStandInImSdk } from './standIn/client';
import type { ImDeviceStore } from './standIn/deviceStore';
import type { OpenImSocket } from './standIn/socket';
import type { SoundUploadAnswer, SoundUploadRequest } from './standIn/soundUpload.types';
import { createImHub, type ImConnectionHandle, type ImHub, type ImSendTarget } from './testing/hub';
import { createImServerState, type ImServerState } from './testing/state';
import { issueImToken } from './testing/tokens';
import { findSentMessage } from './testing/world';
import {
  IM_OPERATION_NAMES,
  type ImEventMap,
  type ImEventName,
  type ImInitConfig,
  type ImMessage,
  type ImOfflinePushInfo,
  type ImOperationName,
  type ImSdk,
} from './types';

/** One in-memory IM server, seeded as the stand-in is; several fake SDKs may share it. */
export type FakeImServer = {
  state: ImServerState;
  hub: ImHub;
  openSocket: OpenImSocket;
  /** An IM token the server accepts for the app user (dashed id). */
  issueToken: (appUserId: string) => string;
  deliverText: (fromImUserId: string, target: ImSendTarget, text: string) => ImMessage;
  /** The offline-push information the server keeps with a sent message, or undefined. */
  offlinePushOf: (clientMsgID: string, sendImUserId?: string) => ImOfflinePushInfo | undefined;
};

export type FakeImCall = { op: ImOperationName; args: unknown[] };

export type FakeImSdk = ImSdk & {
  readonly server: FakeImServer;
  /** Every operation called, in order, with its arguments. */
  readonly calls: FakeImCall[];
  callsOf: (op: ImOperationName) => unknown[][];
  /** Hands the event to the registered handlers as the SDK would. */
  emit: <E extends ImEventName>(event: E, payload: ImEventMap[E]) => void;
  handlerCount: (event: ImEventName) => number;
  /** Replaces an operation until `restore`; the call is still logged. */
  override: <K extends ImOperationName>(op: K, impl: ImSdk[K]) => void;
  restore: (op?: ImOperationName) => void;
};

/** What the app passes to `initSDK`; the fake ignores the addresses. */
export const FAKE_IM_CONFIG: ImInitConfig = {
  apiAddr: 'http://im.fake',
  wsAddr: 'ws://im.fake/ws',
  dataDir: '/documents/openim',
  logFilePath: '/documents/openim',
  logLevel: 3,
  isLogStandardOutput: true,
};

/**
 * A socket to the in-process server. Frames cross as JSON text on the microtask queue, in
 * order, like a socket's do; a close reaches the client after the frames sent before it.
 */
function inProcessSocket(hub: ImHub): OpenImSocket {
  return (_url, listener) => {
    let handle: ImConnectionHandle | null = null;
    let clientClosed = false;
    let closeAnnounced = false;
    const later = (step: () => void): void => {
      void Promise.resolve().then(step);
    };
    const announceClose = (code: number, reason: string): void => {
      if (closeAnnounced) return;
      closeAnnounced = true;
      later(() => listener.onClose(code, reason));
    };
    later(() => {
      if (clientClosed) return;
      handle = hub.connect({
        send: (text) =>
          later(() => {
            if (!clientClosed) listener.onMessage(text);
          }),
        close: (code, reason) => announceClose(code, reason),
      });
      listener.onOpen();
    });
    return {
      send: (text) => {
        if (clientClosed || closeAnnounced) throw new Error('socket is closed');
        later(() => handle?.receive(text));
      },
      close: (code = 1000, reason = '') => {
        if (clientClosed) return;
        clientClosed = true;
        later(() => handle?.closed());
        announceClose(code, reason);
      },
    };
  };
}

export function createFakeImServer(): FakeImServer {
  const state = createImServerState();
  const hub = createImHub(() => state);
  return {
    state,
    hub,
    openSocket: inProcessSocket(hub),
    issueToken: (appUserId) => issueImToken(state, appUserId),
    deliverText: (from, target, text) => hub.deliverText(from, target, text),
    offlinePushOf: (clientMsgID, sendImUserId) => findSentMessage(state.im, clientMsgID, sendImUserId)?.offlinePush,
  };
}

type AnyOperation = (...args: unknown[]) => Promise<unknown>;

let storedSounds = 0;

/** The fake's file store: every recording is taken and gets an address of its own. */
async function storeSoundInMemory(request: SoundUploadRequest): Promise<SoundUploadAnswer> {
  storedSounds += 1;
  const name = request.localPath.split('/').pop() ?? 'sound';
  return { status: 200, body: JSON.stringify({ data: { url: `${request.url}/${storedSounds}-${name}` } }), size: 1 };
}

export type FakeImSdkOptions = {
  server?: FakeImServer;
  deviceStore?: ImDeviceStore;
  onStorageError?: (error: unknown) => void;
};

export function createFakeImSdk(options: FakeImSdkOptions = {}): FakeImSdk {
  const server = options.server ?? createFakeImServer();
  // Strict: a handler that throws fails the test instead of vanishing.
  const emitter = new ImEmitter({ strict: true });
  const inner = createStandInImSdk({
    openSocket: server.openSocket,
    emitter,
    reconnectDelaysMs: [20],
    uploadSoundFile: storeSoundInMemory,
    // A device of its own unless given one: a second fake made on it is the same phone restarted.
    ...(options.deviceStore ? { deviceStore: options.deviceStore } : {}),
    ...(options.onStorageError ? { onStorageError: options.onStorageError } : {}),
  });
  const overrides = new Map<ImOperationName, AnyOperation>();
  const calls: FakeImCall[] = [];

  const operations = {} as Record<ImOperationName, AnyOperation>;
  for (const op of IM_OPERATION_NAMES) {
    const original = (inner[op] as AnyOperation).bind(inner);
    operations[op] = (...args) => {
      calls.push({ op, args });
      const impl = overrides.get(op) ?? original;
      try {
        return impl(...args);
      } catch (error) {
        // A replaced operation that throws at once still fails the way an async one does.
        return Promise.reject(error);
      }
    };
  }

  const extras: Omit<FakeImSdk, ImOperationName> = {
    server,
    calls,
    callsOf: (op) => calls.filter((call) => call.op === op).map((call) => call.args),
    emit: (event, payload) => emitter.emit(event, payload),
    handlerCount: (event) => emitter.count(event),
    override: (op, impl) => {
      overrides.set(op, impl as unknown as AnyOperation);
    },
    restore: (op) => {
      if (op) overrides.delete(op);
      else overrides.clear();
    },
    on: (event, handler) => inner.on(event, handler),
    off: (event, handler) => inner.off(event, handler),
  };
  return Object.assign(operations as unknown as Pick<ImSdk, ImOperationName>, extras);
}
