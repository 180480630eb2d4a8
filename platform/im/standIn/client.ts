// The stand-in IM SDK: JSON over one websocket to the stand-in IM server, with the local
// database on the device (a working copy in memory). It behaves as the phone SDK does where the app relies on it: login
// status numbers, 10102 for a second login, the connection and token events, and pushes
// turned into the SDK's events after the local database took them in. This file holds the
// connection, the login and the pushes; the operations on conversations, messages, groups and
// the local search are in their own files, on the session this client lends them.
import { ImEmitter } from '../emitter';
import { alreadyLoggedInError, IM_ERROR_TEXTS, ImError, notInitializedError, notLoggedInError } from '../errors';
import { createClientMsgId } from '../ids';
import type { DraftContext } from '../messageBuilders';
import {
  IM_PUSH_EVENTS,
  IM_SERVER_OPS,
  IM_SOCKET_CLOSE,
  parseServerFrame,
  type ImLoginSnapshot,
  type ImServerOp,
} from '../protocol';
import {
  IM_ERROR_CODES,
  ImLoginStatus,
  ImPlatformIds,
  type ImConversation,
  type ImEventHandler,
  type ImEventName,
  type ImInitConfig,
  type ImReadReceipt,
  type ImSdk,
  type ImUserStatus,
} from '../types';
import { isRecord, requireIdList, requireText } from './args';
import { createConversationOperations } from './conversations';
import { DeviceData } from './deviceData';
import type { ImDeviceStore } from './deviceStore';
import { createGroupOperations } from './groups';
import { ImLocalDb, isConversationRecord, isMessageRecord } from './localDb';
import { createMemoryDeviceStore } from './memoryDeviceStore';
import { createMessageOperations } from './messages';
import { createSearchOperations } from './search';
import type { StandInSession } from './session';
import { openGlobalWebSocket, type ImSocket, type OpenImSocket } from './socket';
import { uploadSoundFile } from './soundUpload';
import type { SoundUploadAnswer, SoundUploadRequest } from './soundUpload.types';

export type StandInImSdkOptions = {
  /** How to open the websocket; the platform's global WebSocket by default. */
  openSocket?: OpenImSocket;
  /** Where the SDK's events go; a fresh emitter by default. */
  emitter?: ImEmitter;
  platformID?: number;
  /** A request without an answer in this time fails with a network time-out. */
  requestTimeoutMs?: number;
  /** Waits between reconnection tries after a lost connection; the last one repeats. */
  reconnectDelaysMs?: readonly number[];
  /** How a recorded sound reaches the file store; the platform's file upload by default. */
  uploadSoundFile?: (request: SoundUploadRequest) => Promise<SoundUploadAnswer>;
  /** Where the local database is kept between sessions; in memory (this client's alone) by default. */
  deviceStore?: ImDeviceStore;
  /** Told once per login when the device database fails (unreadable, or a write refused). */
  onStorageError?: (error: unknown) => void;
};

type Pending = {
  settle: (ok: boolean, data: unknown, error?: ImError) => void;
  timer: ReturnType<typeof setTimeout>;
};

type Link = {
  generation: number;
  socket: ImSocket | null;
  open: boolean;
};

const DEFAULT_REQUEST_TIMEOUT_MS = 10_000;
const DEFAULT_RECONNECT_DELAYS_MS = [1000, 2000, 5000, 10_000];

function isSnapshot(value: unknown): value is ImLoginSnapshot {
  return (
    isRecord(value) &&
    isRecord(value.self) &&
    typeof value.self.userID === 'string' &&
    Array.isArray(value.conversations) &&
    isRecord(value.messages) &&
    typeof value.totalUnread === 'number'
  );
}

function isTokenFailure(error: unknown): error is ImError {
  return (
    error instanceof ImError &&
    (error.code === IM_ERROR_CODES.tokenExpired || error.code === IM_ERROR_CODES.tokenInvalid)
  );
}

function networkError(message: string = IM_ERROR_TEXTS.network): ImError {
  return new ImError(IM_ERROR_CODES.network, message);
}

/** The SDK operations the client answers itself; the rest come from the domain files. */
type SessionOperations = Pick<
  ImSdk,
  | 'initSDK'
  | 'unInitSDK'
  | 'login'
  | 'logout'
  | 'getLoginStatus'
  | 'getLoginUserID'
  | 'removeLocalUserData'
  | 'getSelfUserInfo'
  | 'subscribeUsersStatus'
  | 'unsubscribeUsersStatus'
  | 'on'
  | 'off'
>;

/** The connection, the login and the local database, with the pushes it takes in. */
class StandInImClient implements SessionOperations, StandInSession {
  private readonly emitter: ImEmitter;
  private readonly openSocket: OpenImSocket;
  private readonly platformID: number;
  private readonly requestTimeoutMs: number;
  private readonly reconnectDelaysMs: readonly number[];
  private readonly uploadSoundFile: (request: SoundUploadRequest) => Promise<SoundUploadAnswer>;

  private config: ImInitConfig | null = null;
  private status: number = ImLoginStatus.loggedOut;
  private credentials: { userID: string; token: string } | null = null;
  readonly db = new ImLocalDb();
  private link: Link = { generation: 0, socket: null, open: false };
  private readonly pending = new Map<number, Pending>();
  private nextRequestId = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectAttempt = 0;
  private readonly device: DeviceData;

  constructor(options: StandInImSdkOptions) {
    this.device = new DeviceData(
      options.deviceStore ?? createMemoryDeviceStore(),
      options.onStorageError ?? (() => {}),
    );
    this.emitter = options.emitter ?? new ImEmitter();
    this.openSocket = options.openSocket ?? openGlobalWebSocket;
    this.platformID = options.platformID ?? ImPlatformIds.web;
    this.requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    this.reconnectDelaysMs = options.reconnectDelaysMs ?? DEFAULT_RECONNECT_DELAYS_MS;
    this.uploadSoundFile = options.uploadSoundFile ?? uploadSoundFile;
  }

  // ---- lifecycle -------------------------------------------------------------------------

  async initSDK(config: ImInitConfig): Promise<void> {
    requireText(config?.wsAddr, 'wsAddr');
    // A second initialisation keeps a running login, as the phone SDK does.
    this.config = { ...config };
  }

  async unInitSDK(): Promise<void> {
    this.endLogin();
    this.config = null;
    // Whatever changed last is on the device before the SDK counts as gone.
    await this.device.idle();
  }

  async login(params: { userID: string; token: string }): Promise<void> {
    const config = this.requireInitialized();
    const userID = requireText(params?.userID, 'userID');
    const token = requireText(params?.token, 'token');
    if (this.status !== ImLoginStatus.loggedOut) throw alreadyLoggedInError();
    this.status = ImLoginStatus.loggingIn;
    const credentials = { userID, token };
    this.credentials = credentials;
    this.emitter.emit('onConnecting', undefined);
    // This device's copy first: the chats read their last messages while the socket connects.
    const stored = await this.device.open(userID);
    if (this.credentials !== credentials) throw networkError('logged out');
    this.db.restore(stored);
    this.db.attach((change) => this.device.record(change));
    // Failed sends behind each chat's newest page: the server copy must keep them, not overwrite them.
    const unfiled = await this.device.unfiledMessages(userID);
    if (this.credentials !== credentials) throw networkError('logged out');
    this.db.takeUnfiled(unfiled);
    const generation = this.link.generation + 1;
    try {
      await this.connect(config.wsAddr, generation);
    } catch (error) {
      // A logout or un-initialisation during the login already cleaned up; it owns the outcome.
      if (this.link.generation !== generation) throw error;
      this.endLogin();
      this.announceFailure(error);
      throw error;
    }
    this.emitter.emit('onConnectSuccess', undefined);
  }

  async logout(): Promise<void> {
    this.requireInitialized();
    if (this.status === ImLoginStatus.loggedIn && this.link.open) {
      // Tell the server first so it counts the user offline; a failure still logs out here.
      await this.request(IM_SERVER_OPS.logout, null).catch(() => undefined);
    }
    // Signing out closes and removes this account's database: nothing of it reaches the next one.
    this.endLogin({ remove: true });
    await this.device.idle();
  }

  async getLoginStatus(): Promise<number> {
    return this.status;
  }

  async getLoginUserID(): Promise<string> {
    return this.status === ImLoginStatus.loggedIn ? (this.credentials?.userID ?? '') : '';
  }

  async removeLocalUserData(userID: string): Promise<void> {
    const id = requireText(userID, 'userID');
    // A session ended already (token refused, login failed) left its database: it goes now.
    if (this.credentials?.userID === id) this.endLogin({ remove: true });
    await this.device.remove(id);
  }

  async getSelfUserInfo() {
    this.requireLoggedIn();
    if (!this.db.self) throw new ImError(IM_ERROR_CODES.resourceNotLoaded, IM_ERROR_TEXTS.resourceNotLoaded);
    return { ...this.db.self };
  }

  // ---- user status -------------------------------------------------------------------------

  async subscribeUsersStatus(userIDs: string[]): Promise<ImUserStatus[]> {
    this.requireLoggedIn();
    const ids = requireIdList(userIDs, 'userIDs');
    return this.request(IM_SERVER_OPS.subscribeUsersStatus, { userIDs: ids }, (data) =>
      Array.isArray(data) ? (data.filter(isRecord) as ImUserStatus[]) : [],
    );
  }

  async unsubscribeUsersStatus(userIDs: string[]): Promise<void> {
    this.requireLoggedIn();
    await this.request(IM_SERVER_OPS.unsubscribeUsersStatus, { userIDs: requireIdList(userIDs, 'userIDs') });
  }

  // ---- events ------------------------------------------------------------------------------

  on<E extends ImEventName>(event: E, handler: ImEventHandler<E>): void {
    this.emitter.on(event, handler);
  }

  off<E extends ImEventName>(event: E, handler: ImEventHandler<E>): void {
    this.emitter.off(event, handler);
  }

  // ---- inside ------------------------------------------------------------------------------

  private requireInitialized(): ImInitConfig {
    if (!this.config) throw notInitializedError();
    return this.config;
  }

  requireLocalUser(): string {
    this.requireInitialized();
    const userID = this.credentials?.userID;
    if (this.status === ImLoginStatus.loggingIn && userID !== undefined && this.db.self?.userID === userID) {
      return userID;
    }
    return this.requireLoggedIn();
  }

  deviceWritten(): Promise<void> {
    return this.device.confirmed();
  }

  loadOlder(conversationID: string, startClientMsgID: string, count: number): Promise<void> {
    return this.device.loadOlder(this.db, conversationID, startClientMsgID, count);
  }

  /** The logged-in IM user id. */
  requireLoggedIn(): string {
    this.requireInitialized();
    if (this.status !== ImLoginStatus.loggedIn || !this.credentials) throw notLoggedInError();
    return this.credentials.userID;
  }

  async uploadSound(localPath: string): Promise<{ url: string; size: number }> {
    const config = this.requireInitialized();
    this.requireLoggedIn();
    const answer = await this.uploadSoundFile({
      localPath,
      url: `${config.apiAddr.replace(/\/+$/, '')}/object/sound`,
      token: this.credentials?.token ?? '',
    });
    const url = readUploadedUrl(answer.body);
    if (answer.status < 200 || answer.status >= 300 || url === '') {
      throw new ImError(IM_ERROR_CODES.sdkInternal, 'sound upload failed');
    }
    return { url, size: answer.size };
  }

  draftContext(): DraftContext {
    this.requireLoggedIn();
    const self = this.db.self;
    if (!self) throw new ImError(IM_ERROR_CODES.resourceNotLoaded, IM_ERROR_TEXTS.resourceNotLoaded);
    const now = Date.now();
    return { self, clientMsgID: createClientMsgId(now), now, platformID: this.platformID };
  }

  /** Opens the socket of this generation and logs in on it; the local database holds the snapshot after. */
  private connect(wsAddr: string, generation: number): Promise<void> {
    const credentials = this.credentials;
    if (!credentials) return Promise.reject(notLoggedInError());
    this.dropSocket();
    this.link = { generation, socket: null, open: false };
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const finish = (error?: unknown): void => {
        if (settled) return;
        settled = true;
        if (error === undefined) resolve();
        else reject(error instanceof Error ? error : networkError());
      };
      try {
        this.link.socket = this.openSocket(wsAddr, {
          onOpen: () => {
            if (this.link.generation !== generation) return;
            this.link.open = true;
            this.request(
              IM_SERVER_OPS.login,
              { userID: credentials.userID, token: credentials.token, platformID: this.platformID },
              (data) => {
                if (!isSnapshot(data) || data.self.userID !== credentials.userID) {
                  throw new ImError(IM_ERROR_CODES.sdkInternal, 'bad login answer');
                }
                // Taken in while the answer is handled, before any push that follows it.
                this.db.load(data);
                this.status = ImLoginStatus.loggedIn;
                this.reconnectAttempt = 0;
                this.emitter.emit('onTotalUnreadMessageCountChanged', data.totalUnread);
              },
            ).then(
              () => finish(),
              (error: unknown) => finish(error),
            );
          },
          onMessage: (text) => {
            if (this.link.generation === generation) this.handleFrame(text);
          },
          onClose: (code, reason) => {
            if (this.link.generation !== generation) return;
            this.link.open = false;
            this.link.socket = null;
            this.failPending(networkError(reason === '' ? IM_ERROR_TEXTS.network : reason));
            finish(networkError(reason === '' ? 'connection closed' : reason));
            this.onConnectionLost(code);
          },
        });
      } catch (error) {
        finish(networkError(error instanceof Error ? error.message : IM_ERROR_TEXTS.network));
      }
    });
  }

  request<T = unknown>(op: ImServerOp, data: unknown, apply?: (data: unknown) => T): Promise<T> {
    const socket = this.link.socket;
    if (!socket || !this.link.open) return Promise.reject(networkError('not connected to the IM server'));
    this.nextRequestId += 1;
    const id = this.nextRequestId;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new ImError(IM_ERROR_CODES.networkTimeout, IM_ERROR_TEXTS.timeout));
      }, this.requestTimeoutMs);
      this.pending.set(id, {
        timer,
        settle: (ok, answer, error) => {
          if (!ok) {
            reject(error ?? networkError());
            return;
          }
          try {
            resolve(apply ? apply(answer) : (answer as T));
          } catch (failure) {
            reject(failure);
          }
        },
      });
      try {
        socket.send(JSON.stringify({ type: 'req', id, op, data }));
      } catch {
        this.pending.delete(id);
        clearTimeout(timer);
        reject(networkError());
      }
    });
  }

  private handleFrame(text: string): void {
    const frame = parseServerFrame(text);
    if (!frame) return;
    if (frame.type === 'res') {
      const entry = this.pending.get(frame.id);
      if (!entry) return;
      this.pending.delete(frame.id);
      clearTimeout(entry.timer);
      if (frame.ok) entry.settle(true, frame.data);
      else entry.settle(false, null, new ImError(frame.error.code, frame.error.message));
      return;
    }
    if (this.status !== ImLoginStatus.loggedIn) return;
    this.handlePush(frame.event, frame.data);
  }

  private handlePush(event: string, data: unknown): void {
    switch (event) {
      case IM_PUSH_EVENTS.conversations: {
        if (!Array.isArray(data)) return;
        const added: ImConversation[] = [];
        const changed: ImConversation[] = [];
        for (const conversation of data.filter(isConversationRecord)) {
          (this.db.upsertConversation(conversation) ? added : changed).push(conversation);
        }
        if (added.length > 0) this.emitter.emit('onNewConversation', added);
        if (changed.length > 0) this.emitter.emit('onConversationChanged', changed);
        return;
      }
      case IM_PUSH_EVENTS.messages: {
        if (!Array.isArray(data)) return;
        const messages = data.filter(isMessageRecord);
        for (const message of messages) this.db.putMessage(message);
        if (messages.length > 0) this.emitter.emit('onRecvNewMessages', messages);
        return;
      }
      case IM_PUSH_EVENTS.totalUnread:
        if (typeof data === 'number') this.emitter.emit('onTotalUnreadMessageCountChanged', data);
        return;
      case IM_PUSH_EVENTS.readReceipts: {
        if (!Array.isArray(data)) return;
        const receipts = data.filter(
          (receipt): receipt is ImReadReceipt =>
            isRecord(receipt) && typeof receipt.conversationID === 'string' && Array.isArray(receipt.msgIDList),
        );
        for (const receipt of receipts) {
          this.db.markRead(
            receipt.conversationID,
            receipt.msgIDList.filter((id) => typeof id === 'string'),
          );
        }
        if (receipts.length > 0) this.emitter.emit('onRecvC2CReadReceipt', receipts);
        return;
      }
      case IM_PUSH_EVENTS.userStatus:
        if (isRecord(data) && typeof data.userID === 'string') {
          this.emitter.emit('onUserStatusChanged', data as ImUserStatus);
        }
        return;
      case IM_PUSH_EVENTS.tokenExpired:
        this.endLogin();
        this.emitter.emit('onUserTokenExpired', undefined);
        return;
      default:
      // Events this client does not know yet are skipped, so the server can grow first.
    }
  }

  private onConnectionLost(code: number): void {
    if (this.status !== ImLoginStatus.loggedIn) return;
    if (code === IM_SOCKET_CLOSE.sessionEnded) {
      // The server ended the session without saying why (its token push got lost): logged out.
      this.endLogin();
      this.emitter.emit('onUserTokenExpired', undefined);
      return;
    }
    this.emitter.emit('onConnectFailed', {
      errCode: IM_ERROR_CODES.network,
      errMsg: 'connection to the IM server lost',
    });
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer !== null) return;
    const delays = this.reconnectDelaysMs;
    const delay = delays[Math.min(this.reconnectAttempt, delays.length - 1)] ?? 1000;
    this.reconnectAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.reconnect();
    }, delay);
  }

  private async reconnect(): Promise<void> {
    const config = this.config;
    if (!config || this.status !== ImLoginStatus.loggedIn) return;
    const generation = this.link.generation + 1;
    this.emitter.emit('onConnecting', undefined);
    try {
      await this.connect(config.wsAddr, generation);
    } catch (error) {
      if (this.link.generation !== generation || this.status !== ImLoginStatus.loggedIn) return;
      if (isTokenFailure(error)) {
        this.endLogin();
        this.announceFailure(error);
        return;
      }
      this.emitter.emit('onConnectFailed', {
        errCode: error instanceof ImError ? error.code : IM_ERROR_CODES.network,
        errMsg: error instanceof Error ? error.message : IM_ERROR_TEXTS.network,
      });
      this.scheduleReconnect();
      return;
    }
    this.emitter.emit('onConnectSuccess', undefined);
  }

  private announceFailure(error: unknown): void {
    if (error instanceof ImError && error.code === IM_ERROR_CODES.tokenExpired) {
      this.emitter.emit('onUserTokenExpired', undefined);
    } else if (error instanceof ImError && error.code === IM_ERROR_CODES.tokenInvalid) {
      this.emitter.emit('onUserTokenInvalid', undefined);
    } else {
      this.emitter.emit('onConnectFailed', {
        errCode: error instanceof ImError ? error.code : IM_ERROR_CODES.network,
        errMsg: error instanceof Error ? error.message : IM_ERROR_TEXTS.network,
      });
    }
  }

  /**
   * Back to logged out: socket closed, requests failed, timers stopped, local database emptied;
   * with `remove` (a sign-out), the account's device database is deleted too.
   */
  private endLogin(options: { remove: boolean } = { remove: false }): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.reconnectAttempt = 0;
    this.dropSocket();
    this.link = { generation: this.link.generation + 1, socket: null, open: false };
    this.failPending(networkError('logged out'));
    this.status = ImLoginStatus.loggedOut;
    this.credentials = null;
    this.db.attach(null);
    this.db.clear();
    void this.device.release(options);
  }

  private dropSocket(): void {
    const socket = this.link.socket;
    this.link.socket = null;
    this.link.open = false;
    if (!socket) return;
    try {
      socket.close(IM_SOCKET_CLOSE.normal, 'logout');
    } catch {
      // Closing a socket that never opened may throw on some platforms; it is gone either way.
    }
  }

  private failPending(error: ImError): void {
    const entries = [...this.pending.values()];
    this.pending.clear();
    for (const entry of entries) {
      clearTimeout(entry.timer);
      entry.settle(false, null, error);
    }
  }
}

export function createStandInImSdk(options: StandInImSdkOptions = {}): ImSdk {
  const client = new StandInImClient(options);
  return {
    initSDK: (config) => client.initSDK(config),
    unInitSDK: () => client.unInitSDK(),
    login: (params) => client.login(params),
    logout: () => client.logout(),
    getLoginStatus: () => client.getLoginStatus(),
    getLoginUserID: () => client.getLoginUserID(),
    removeLocalUserData: (userID) => client.removeLocalUserData(userID),
    getSelfUserInfo: () => client.getSelfUserInfo(),
    subscribeUsersStatus: (userIDs) => client.subscribeUsersStatus(userIDs),
    unsubscribeUsersStatus: (userIDs) => client.unsubscribeUsersStatus(userIDs),
    on: (event, handler) => client.on(event, handler),
    off: (event, handler) => client.off(event, handler),
    ...createConversationOperations(client),
    ...createMessageOperations(client),
    ...createGroupOperations(client),
    ...createSearchOperations(client),
  };
}

/** The store's address for the uploaded sound, or "" when the answer holds none. */
function readUploadedUrl(body: string): string {
  let answer: unknown = null;
  try {
    answer = JSON.parse(body);
  } catch {
    return '';
  }
  const url = isRecord(answer) && isRecord(answer.data) ? answer.data.url : undefined;
  return typeof url === 'string' ? url : '';
}
