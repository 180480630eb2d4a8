// The IM session: the SDK brought up once per session, the user logged in with the IM token
// the app server issued, a stale SDK session re-initialised once, and everything torn down
// at sign-out. Every write into the IM store is dropped once a teardown has superseded the
// work that would make it: an old session's answers never land in the next one.
import { OPENIM_API_URL, OPENIM_LOG_LEVEL, OPENIM_WS_URL } from '@/foundation/config';
import { reportError } from '@/foundation/reporting';
import { clearLocalSession, pendingLocalSessionClear, registerLogoutHandler, useAuthStore } from '@/foundation/session';
import { bindOpenIMListeners, unbindOpenIMListeners } from '@/messaging/im/listeners';
import { toImUserId, useIMStore } from '@/messaging/im/store';
import {
  getImSdk,
  IM_ERROR_CODES,
  IM_ERROR_TEXTS,
  imErrorCodeOf,
  ImLoginStatus,
  type ImConversation,
  type ImSdk,
} from '@/platform/im';

import { ensureOpenIMDataDir } from './imDataDir';

export const IM_SESSION_TEXTS = {
  initFailed: 'OpenIM 初始化失败',
  connectionNotReady: 'IM 连接尚未完成，请稍后重试',
  notAvailable: 'IM 服务未配置',
  superseded: 'IM 会话已结束',
} as const;

export const IM_CONNECTION_WAIT_MS = 5000;
export const IM_CONNECTION_POLL_MS = 50;
export const DEFAULT_CONVERSATION_COUNT = 100;

/** Work of a session that a teardown has ended since it started; it must change nothing. */
export class IMSessionSupersededError extends Error {
  constructor() {
    super(IM_SESSION_TEXTS.superseded);
    this.name = 'IMSessionSupersededError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

let initialisation: Promise<boolean> | null = null;
let logout: Promise<void> | null = null;
/** Set when a login re-initialises the SDK for a stale session; cleared by a successful login. */
let reinitialised = false;
/** Raised by every teardown; work started under an older value is superseded. */
let teardowns = 0;
/** IM users whose local database may be on the device: logged in (or tried) here, or signing out. */
const dataLeftOnDevice = new Set<string>();

const store = () => useIMStore.getState();

function requireSdk(): ImSdk {
  const sdk = getImSdk();
  if (!sdk) throw new Error(IM_SESSION_TEXTS.notAvailable);
  return sdk;
}

function guard(started: number): void {
  if (teardowns !== started) throw new IMSessionSupersededError();
}

/** The message of an error object, else the failure as text, empty for none. */
function failureMessage(failure: unknown): string {
  if (
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as { message?: unknown }).message === 'string'
  ) {
    return (failure as { message: string }).message;
  }
  return failure === undefined || failure === null ? '' : String(failure);
}

function report(failure: unknown, op: string): void {
  reportError(failure, { operation: 'openim', op });
}

export function isOpenIMResourceNotLoadedError(failure: unknown): boolean {
  if (imErrorCodeOf(failure) === IM_ERROR_CODES.resourceNotLoaded) return true;
  const message = failureMessage(failure);
  return (
    message.includes(String(IM_ERROR_CODES.resourceNotLoaded)) ||
    message.includes('not load resource') ||
    message.includes(IM_ERROR_TEXTS.resourceNotLoaded)
  );
}

/** The own-user query answers: loaded, unless it fails for resources not loaded. */
async function isOpenIMSessionResourceLoaded(sdk: ImSdk): Promise<boolean> {
  try {
    await sdk.getSelfUserInfo();
    return true;
  } catch (failure) {
    return !isOpenIMResourceNotLoadedError(failure);
  }
}

async function initialise(started: number): Promise<boolean> {
  const sdk = requireSdk();
  const dataDir = await ensureOpenIMDataDir();
  // A sign-out while the folder was made wins: no listeners for a session that ended.
  guard(started);
  bindOpenIMListeners();
  await sdk.initSDK({
    apiAddr: OPENIM_API_URL,
    wsAddr: OPENIM_WS_URL,
    dataDir,
    logFilePath: dataDir,
    logLevel: OPENIM_LOG_LEVEL,
    isLogStandardOutput: true,
  });
  guard(started);
  store().setInitialized(true);
  store().setError(null);
  return true;
}

/** Brings the SDK up once; callers that arrive meanwhile join the running initialisation. */
export function ensureOpenIMInitialized(): Promise<boolean> {
  if (initialisation) return initialisation;
  const started = teardowns;
  const running: Promise<boolean> = initialise(started).catch((failure: unknown) => {
    if (initialisation === running) initialisation = null;
    if (failure instanceof IMSessionSupersededError || teardowns !== started) throw new IMSessionSupersededError();
    store().setInitialized(false);
    store().setError(failure instanceof Error ? failure.message : IM_SESSION_TEXTS.initFailed);
    report(failure, 'init');
    throw failure;
  });
  initialisation = running;
  return running;
}

function markConnected(started: number): true {
  guard(started);
  store().setConnecting(false);
  store().setConnected(true);
  return true;
}

/**
 * Logs the app user in with the IM token. False when there is no token (nothing else
 * happens); true once logged in, "already logged in" (10102) included.
 */
export async function loginToOpenIM(userID: string, imToken: string | null | undefined): Promise<boolean> {
  if (typeof imToken !== 'string' || imToken.trim() === '') return false;
  // Until no logout runs: one joined meanwhile removes the data it names, and would take this login's too.
  while (logout) await logout;
  const started = teardowns;
  try {
    await ensureOpenIMInitialized();
    guard(started);
    const sdk = requireSdk();
    const imUserID = toImUserId(userID);
    dataLeftOnDevice.add(imUserID);
    store().setCurrentUserID(imUserID);
    store().setError(null);

    const status = await sdk.getLoginStatus().catch(() => ImLoginStatus.loggedOut);
    guard(started);
    if (status === ImLoginStatus.loggedIn) {
      // An id the SDK cannot tell counts as another user's: account A's session never passes for B's.
      const loggedInAs = await sdk.getLoginUserID().catch(() => null);
      guard(started);
      if (loggedInAs !== imUserID) {
        await sdk.logout().catch((failure: unknown) => report(failure, 'logout'));
        guard(started);
      } else if (await isOpenIMSessionResourceLoaded(sdk)) {
        return markConnected(started);
      } else if (reinitialised) {
        // A stale session is re-initialised at most once until a login succeeds.
        return markConnected(started);
      } else {
        guard(started);
        reinitialised = true;
        await sdk.unInitSDK().catch((failure: unknown) => report(failure, 'unInit'));
        guard(started);
        initialisation = null;
        store().reset();
        await ensureOpenIMInitialized();
        guard(started);
        store().setCurrentUserID(imUserID);
        store().setError(null);
      }
    }

    store().setConnecting(true);
    await sdk.login({ userID: imUserID, token: imToken });
    if (teardowns !== started) {
      // Signed out while the login ran: leave no SDK session behind for the next account.
      await sdk.logout().catch((failure: unknown) => report(failure, 'logout'));
      throw new IMSessionSupersededError();
    }
    reinitialised = false;
    // `connected` turns true with the SDK's connection event, not here.
    return true;
  } catch (failure) {
    if (failure instanceof IMSessionSupersededError || teardowns !== started) throw failure;
    const message = failureMessage(failure);
    if (imErrorCodeOf(failure) === IM_ERROR_CODES.alreadyLoggedIn || message.includes(IM_ERROR_TEXTS.alreadyLoggedIn)) {
      return markConnected(started);
    }
    store().setConnecting(false);
    store().setCurrentUserID(null);
    report(failure, 'login');
    throw failure;
  }
}

/** The IM server refused the token itself (expired or invalid): a new login with it fails the same way. */
export function isOpenIMTokenRefusal(failure: unknown): boolean {
  const code = imErrorCodeOf(failure);
  return code === IM_ERROR_CODES.tokenExpired || code === IM_ERROR_CODES.tokenInvalid;
}

/**
 * What a caller of `loginToOpenIM` waits for after the login failed, before it goes on with the
 * session of `epoch`: a refused token ends the whole app session (the listeners start that
 * clear on the SDK's token event; it is joined here, or started should the SDK report the
 * refusal only through the failure), and a login cut short by a teardown joins the clear that
 * caused it. Resolves true once that session has ended, false when it stands; never fails.
 */
export async function settleFailedOpenIMLogin(failure: unknown, epoch: number): Promise<boolean> {
  try {
    if (isOpenIMTokenRefusal(failure)) await clearLocalSession(epoch);
    else await pendingLocalSessionClear(epoch);
  } catch {
    // A clear that failed on a store reset has still ended the session, or left it standing: the epoch tells.
  }
  return useAuthStore.getState().sessionEpoch !== epoch;
}

function finalizeIMTeardown(): void {
  teardowns += 1;
  unbindOpenIMListeners();
  initialisation = null;
  store().reset();
}

/** Whether the SDK holds a login (or a login under way); a status it cannot give counts as yes. */
async function mayBeLoggedIn(sdk: ImSdk): Promise<boolean> {
  try {
    return (await sdk.getLoginStatus()) !== ImLoginStatus.loggedOut;
  } catch {
    return true;
  }
}

/**
 * Removes the local databases left on the device, also those of a session the SDK already
 * ended (token refused, login failed or never answered) or never started in this process.
 */
async function removeDataLeftOnDevice(): Promise<void> {
  const sdk = getImSdk();
  while (dataLeftOnDevice.size > 0) {
    const userIDs = [...dataLeftOnDevice];
    dataLeftOnDevice.clear();
    if (!sdk) return;
    for (const userID of userIDs) {
      await sdk.removeLocalUserData(userID).catch((failure: unknown) => report(failure, 'removeLocalData'));
    }
  }
}

async function performLogoutFromOpenIM(): Promise<void> {
  try {
    const sdk = initialisation === null ? null : getImSdk();
    // Connected or not: an SDK left logged in while its link is down keeps trying to reconnect,
    // and would come back online as the signed-out user and go on receiving their messages.
    if (sdk && (await mayBeLoggedIn(sdk))) {
      await sdk.logout().catch((failure: unknown) => report(failure, 'logout'));
    }
    finalizeIMTeardown();
    await removeDataLeftOnDevice();
  } catch {
    // A logout always completes; the teardown above is all that matters.
  }
}

function track(running: Promise<void>): Promise<void> {
  const tracked = running.finally(() => {
    if (logout === tracked) logout = null;
  });
  logout = tracked;
  return tracked;
}

/**
 * Ends the IM session and removes its local data from the device; callers that arrive
 * meanwhile join the running logout. `signedOutUserID`, the app user signing out, has their IM
 * data removed even when this process never logged them in. Never fails.
 */
export function logoutFromOpenIM(signedOutUserID?: string | null): Promise<void> {
  if (signedOutUserID) dataLeftOnDevice.add(toImUserId(signedOutUserID));
  if (logout === null) return track(performLogoutFromOpenIM());
  // Joined, and a later login still waits for this user's data to be gone.
  return signedOutUserID ? track(logout.then(removeDataLeftOnDevice).catch(() => undefined)) : logout;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves once the IM connection is up; fails after 5 s with a text for the user. */
export async function waitForOpenIMConnectionReady(): Promise<void> {
  const start = Date.now();
  do {
    if (store().connected) return;
    await sleep(IM_CONNECTION_POLL_MS);
  } while (Date.now() - start < IM_CONNECTION_WAIT_MS);
  if (store().connected) return;
  throw new Error(IM_SESSION_TEXTS.connectionNotReady);
}

/** The SDK's conversation list, stored sorted; without a connection, the list held now. */
export async function loadConversationList(count: number = DEFAULT_CONVERSATION_COUNT): Promise<ImConversation[]> {
  await ensureOpenIMInitialized();
  const started = teardowns;
  try {
    await waitForOpenIMConnectionReady();
  } catch {
    return store().conversations;
  }
  const list = await requireSdk().getConversationListSplit({ offset: 0, count });
  if (teardowns === started) store().setConversations(list);
  return list;
}

// Every session clearing ends the IM session too, and takes the signed-out account's IM data
// off the device; a session set meanwhile is left its own.
registerLogoutHandler((context) =>
  logoutFromOpenIM(context.isCurrent() ? (useAuthStore.getState().user?.id ?? null) : null),
);
