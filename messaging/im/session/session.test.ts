/*
 * Runs the IM session against a fake SDK, with the real IM and auth stores, and checks logins,
 * initialisation, teardowns racing both, and the wait for a connection. Tests override single SDK
 * operations to steer the session into a branch, then read the outcome from the recorded SDK
 * calls, the store, the reported failures and the number of bound handlers. The session keeps its
 * state in module variables that outlive a test, so a teardown runs before and after each one.
 * Races are staged with promises that a test resolves by hand.
 */
import { reportError } from '@/foundation/reporting';
import { useAuthStore } from '@/foundation/session';
import { clearLocalSession } from '@/foundation/session/clear';
import { makeUser } from '@/foundation/session/testUsers';
import { useIMStore } from '@/messaging/im/store';
import { IM_ERROR_CODES, ImError, installImSdk, type ImConversation } from '@/platform/im';
import { createFakeImSdk, type FakeImSdk } from '@/platform/im/fake';
import { IM_EVENT_NAMES } from '@/platform/im/types';

import { ensureOpenIMDataDir } from './imDataDir';
import {
  ensureOpenIMInitialized,
  IM_SESSION_TEXTS,
  IMSessionSupersededError,
  loadConversationList,
  loginToOpenIM,
  logoutFromOpenIM,
  waitForOpenIMConnectionReady,
} from './session';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// babel-jest lifts these calls above the imports, so the factory has to load its module itself
// instead of using an imported name.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn() }));
// With no factory given, jest takes the manual mock from __mocks__, whose jest.fn lets a test hold
// up the making of the folder.
jest.mock('./imDataDir');

const ALICE = '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7';
/**
 * The same id with its dashes dropped, as toImUserId makes it. Calls into the session take ALICE;
 * the SDK and the store are expected to see this form.
 */
const ALICE_IM = '7d3f1c2a4b5e4f608a7192b3c4d5e6f7';
const BOB_IM = '1a2b3c4d5e6f4a7b9c8d0e1f2a3b4c5d';

let sdk: FakeImSdk;
/**
 * Fetches the state anew on each call, because a state object kept from before a write would not
 * show that write.
 */
const im = () => useIMStore.getState();
/**
 * The op of each reported failure in order, so toEqual also catches a report too many.
 */
const reported = () => (reportError as jest.Mock).mock.calls.map(([, context]) => (context as { op: string }).op);
/**
 * Summed over every event name: 0 means that no listener is left on any event.
 */
const handlersBound = () => IM_EVENT_NAMES.reduce((sum, event) => sum + sdk.handlerCount(event), 0);

function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // The promise executor runs at once, so both placeholders are replaced before the function
  // returns. They are there because TypeScript cannot see that.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets the promise chains started so far run to their end. */
async function settle(): Promise<void> {
  // Twenty microtask turns and no real time: work that waits for a timer or an unresolved deferred
  // stays where it is, and a chain needing more turns would be cut short.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

/** A logged-in SDK as the session meets it at a later login. */
function sdkLoggedInAs(userID: string | Error, ownRecord: 'loaded' | ImError = 'loaded'): void {
  // Status 3 is what sends a login into its branch for an SDK that is already logged in.
  sdk.override('getLoginStatus', async () => 3);
  sdk.override('getLoginUserID', async () => {
    // The session turns this failure into a null id, which matches no user and so counts as
    // somebody else's login.
    if (userID instanceof Error) throw userID;
    return userID;
  });
  // The session ignores the record itself; only whether the query throws, and with what, decides
  // if the resources count as loaded.
  sdk.override('getSelfUserInfo', async () => {
    if (ownRecord !== 'loaded') throw ownRecord;
    return { userID: ALICE_IM, nickname: 'Alice', faceURL: '', ex: '', createTime: 0 };
  });
  // Overridden operations are still recorded, so tests can count these calls.
  sdk.override('login', async () => undefined);
  sdk.override('logout', async () => undefined);
}

// The order matters. The teardown runs first, while the previous test's SDK is still installed,
// and drops the shared initialisation that would otherwise keep the new SDK from being
// initialised. The reports are cleared last, so that none from this teardown count towards the
// test.
beforeEach(async () => {
  await logoutFromOpenIM();
  sdk = createFakeImSdk();
  installImSdk(sdk);
  im().reset();
  (reportError as jest.Mock).mockClear();
});

// Runs after a failed test too, so neither its unfinished session work nor its fake timers reach
// the next one.
afterEach(async () => {
  await logoutFromOpenIM();
  jest.useRealTimers();
});

describe('loginToOpenIM', () => {
  it.each(['', '   ', null, undefined])('with the IM token %p logs nothing in and touches nothing', async (token) => {
    const before = im();
    await expect(loginToOpenIM(ALICE, token)).resolves.toBe(false);
    expect(sdk.calls).toEqual([]);
    // Compares identity, not content: any write would have put a new state object in place.
    expect(im()).toBe(before);
  });

  it('logs the user in with the IM id and the token; the connection event then sets connected and loads the list', async () => {
    const token = sdk.server.issueToken(ALICE);
    await expect(loginToOpenIM(ALICE, token)).resolves.toBe(true);
    expect(sdk.callsOf('login')).toEqual([[{ userID: ALICE_IM, token }]]);
    expect(sdk.callsOf('initSDK')).toEqual([
      [
        expect.objectContaining({
          dataDir: '/documents/openim',
          logFilePath: '/documents/openim',
          logLevel: 3,
          isLogStandardOutput: true,
        }),
      ],
    ]);
    // The resolved login only says that the SDK accepted it. The flag and the list come through
    // the event listeners, whose promise chains need these turns.
    await settle();
    expect(im()).toMatchObject({
      initialized: true,
      currentUserID: ALICE_IM,
      connected: true,
      connecting: false,
      error: null,
    });
    expect(im().conversations).toHaveLength(3);
  });

  it('re-initialises once an SDK that is logged in without its session resources (10004)', async () => {
    sdkLoggedInAs(ALICE_IM, new ImError(IM_ERROR_CODES.resourceNotLoaded, 'Resource initialization incomplete'));
    sdk.override('login', async () => Promise.reject(new ImError(500, 'server down')));
    im().setConversations([{ conversationID: 'old' } as ImConversation]);

    // Traced: status is 3, the id matches and the own-user query fails with 10004, so the SDK is
    // taken down and initialised a second time before login is tried. That login fails with 500,
    // which leaves the re-initialised mark set for the next call.
    await expect(loginToOpenIM(ALICE, 'token')).rejects.toThrow('server down');
    expect(sdk.callsOf('unInitSDK')).toHaveLength(1);
    expect(sdk.callsOf('initSDK')).toHaveLength(2);
    expect(sdk.callsOf('login')).toEqual([[{ userID: ALICE_IM, token: 'token' }]]);
    // The store is reset between the two initialisations, which drops the list of the stale
    // session.
    expect(im().conversations).toEqual([]);

    // Before any login succeeded, the same answer again is taken as connected, without a second pass.
    await expect(loginToOpenIM(ALICE, 'token')).resolves.toBe(true);
    expect(sdk.callsOf('unInitSDK')).toHaveLength(1);
    expect(sdk.callsOf('login')).toHaveLength(1);
    // The failed login had cleared currentUserID; the second call sets it again before it asks for
    // the status.
    expect(im()).toMatchObject({ connected: true, connecting: false, currentUserID: ALICE_IM });

    // A login that succeeds clears the mark.
    sdk.override('getLoginStatus', async () => 1);
    sdk.override('login', async () => undefined);
    // A teardown does not clear the mark, so without this login it would still be set when the
    // next test starts.
    await expect(loginToOpenIM(ALICE, 'token')).resolves.toBe(true);
  });

  it('takes an own-user query failing for another reason as loaded: connected at once', async () => {
    // Only a resources-not-loaded failure marks a session as stale. A network error says nothing
    // about the resources, so the login the SDK already holds is kept.
    sdkLoggedInAs(ALICE_IM, new ImError(IM_ERROR_CODES.network, 'network error'));
    await expect(loginToOpenIM(ALICE, 'token')).resolves.toBe(true);
    expect(im()).toMatchObject({ connected: true, connecting: false });
    expect(sdk.callsOf('login')).toEqual([]);
  });

  it.each([
    ['logged in as another user', BOB_IM],
    ['whose logged-in user cannot be read', new ImError(IM_ERROR_CODES.sdkInternal, 'broken')],
  ])('logs an SDK %s out first, then logs the requested user in', async (_case, loggedInAs) => {
    sdkLoggedInAs(loggedInAs);
    await expect(loginToOpenIM(ALICE, 'token')).resolves.toBe(true);
    // This is the SDK's own logout, made within the login. It does not raise the teardown count,
    // so the login is not superseded and goes on.
    const order = sdk.calls.map((call) => call.op).filter((op) => op === 'logout' || op === 'login');
    expect(order).toEqual(['logout', 'login']);
    expect(sdk.callsOf('login')).toEqual([[{ userID: ALICE_IM, token: 'token' }]]);
  });

  it('goes on with the login when the SDK logout of another user fails, and reports it', async () => {
    sdkLoggedInAs(BOB_IM);
    // The session catches this on the logout call itself; it never reaches the login's own catch,
    // which would clear the user id.
    sdk.override('logout', async () => Promise.reject(new Error('no')));
    await expect(loginToOpenIM(ALICE, 'token')).resolves.toBe(true);
    expect(reported()).toEqual(['logout']);
  });

  // Each case can be recognised in one way only: the first has the code but not the text, the
  // second has the text under the unrelated code 1.
  it.each([
    ['code 10102', new ImError(IM_ERROR_CODES.alreadyLoggedIn, 'again')],
    ['the repeated-login text', new ImError(1, 'error: User has logged in repeatedly')],
  ])('counts a login failing with %s as logged in', async (_case, failure) => {
    sdk.override('login', async () => Promise.reject(failure));
    await expect(loginToOpenIM(ALICE, 'token')).resolves.toBe(true);
    expect(im()).toMatchObject({ connected: true, connecting: false, currentUserID: ALICE_IM });
    expect(reported()).toEqual([]);
  });

  it('fails with the SDK failure otherwise, reported as "login", with the user id cleared', async () => {
    const failure = new ImError(IM_ERROR_CODES.tokenInvalid, 'token invalid');
    sdk.override('login', async () => Promise.reject(failure));
    // The same object has to come out, because isOpenIMTokenRefusal reads its code to tell a
    // refused token from other failures.
    await expect(loginToOpenIM(ALICE, 'token')).rejects.toBe(failure);
    expect(im()).toMatchObject({ connecting: false, currentUserID: null });
    expect(reportError).toHaveBeenCalledWith(failure, { operation: 'openim', op: 'login' });
  });

  it('takes a failed status query as logged out and logs in', async () => {
    sdk.override('getLoginStatus', async () => Promise.reject(new Error('?')));
    sdk.override('login', async () => undefined);
    await expect(loginToOpenIM(ALICE, 'token')).resolves.toBe(true);
    // The id is asked for only when the status says logged in, so no call here shows that the
    // branch was skipped.
    expect(sdk.callsOf('getLoginUserID')).toEqual([]);
  });

  it('waits for a running logout before it logs in', async () => {
    sdk.override('login', async () => undefined);
    await loginToOpenIM(ALICE, 'token');
    im().setConnected(true);
    // Lets the status follow the SDK logout: 3 until the deferred resolves, 1 afterwards.
    let loggedIn = true;
    sdk.override('getLoginStatus', async () => (loggedIn ? 3 : 1));
    const sdkLogout = deferred();
    sdk.override('logout', () => sdkLogout.promise.then(() => void (loggedIn = false)));
    const loggingOut = logoutFromOpenIM();
    const loggingIn = loginToOpenIM(ALICE, 'token');
    await settle();
    // The one login is from the first session. Had the second not waited, it would have started
    // under the old teardown count and been superseded once the logout finished.
    expect(sdk.callsOf('login')).toHaveLength(1);
    sdkLogout.resolve();
    await loggingOut;
    await expect(loggingIn).resolves.toBe(true);
    expect(sdk.callsOf('login')).toHaveLength(2);
  });
});

describe('ensureOpenIMInitialized', () => {
  it('initialises once for three callers; a failure fails all three and the fourth starts afresh', async () => {
    const release = deferred();
    sdk.override('initSDK', async () => {
      await release.promise;
      throw new Error('no disk');
    });
    // All three calls reach the initialisation before any promise settles, so the login joins the
    // same run as the other two.
    const callers = [ensureOpenIMInitialized(), ensureOpenIMInitialized(), loginToOpenIM(ALICE, 'token')];
    release.resolve();
    const results = await Promise.allSettled(callers);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(sdk.callsOf('initSDK')).toHaveLength(1);
    expect(im()).toMatchObject({ initialized: false, error: 'no disk' });
    // The shared run reports 'init' once however many callers joined; 'login' comes from the
    // login's own catch.
    expect(reported()).toEqual(['init', 'login']);

    sdk.restore('initSDK');
    await expect(ensureOpenIMInitialized()).resolves.toBe(true);
    expect(sdk.callsOf('initSDK')).toHaveLength(2);
    expect(im()).toMatchObject({ initialized: true, error: null });
  });

  it('shows the built-in text for a failure that is not an error object', async () => {
    sdk.override('initSDK', async () => Promise.reject('nope'));
    await expect(ensureOpenIMInitialized()).rejects.toBe('nope');
    // The caller gets the raw value back; only the text kept in the store is replaced.
    expect(im().error).toBe(IM_SESSION_TEXTS.initFailed);
  });
});

describe('logout racing the initialisation', () => {
  it('a logout during the SDK initialisation wins: nothing is written and no listener stays bound', async () => {
    const initSdk = deferred();
    sdk.override('initSDK', () => initSdk.promise);
    const login = loginToOpenIM(ALICE, 'token');
    // Brings the login as far as the pending initSDK, past the binding of the listeners, so the
    // logout has handlers to remove.
    await settle();
    await logoutFromOpenIM();
    // The SDK succeeds, but too late: if the login started at teardown count 4, the count is now
    // 5, and the guard throws before anything is written.
    initSdk.resolve();
    await expect(login).rejects.toBeInstanceOf(IMSessionSupersededError);
    expect(im()).toMatchObject({ initialized: false, currentUserID: null, connecting: false, error: null });
    expect(handlersBound()).toBe(0);
    expect(sdk.callsOf('login')).toEqual([]);
    expect(reported()).toEqual([]);
  });

  it('a logout while the data folder is made leaves the listeners unbound from the start', async () => {
    const folder = deferred<string>();
    // Holds up the next call only; later ones get the mock's usual answer.
    (ensureOpenIMDataDir as jest.Mock).mockImplementationOnce(() => folder.promise);
    const init = ensureOpenIMInitialized();
    await logoutFromOpenIM();
    folder.resolve('/documents/openim');
    await expect(init).rejects.toBeInstanceOf(IMSessionSupersededError);
    expect(sdk.callsOf('initSDK')).toEqual([]);
    // The guard stands before the binding. Listeners bound after this logout would stay until
    // another teardown came along.
    expect(handlersBound()).toBe(0);
  });

  it('a logout during the SDK login ends that login too, leaving no SDK session behind', async () => {
    const sdkLogin = deferred();
    sdk.override('login', () => sdkLogin.promise);
    sdk.override('logout', async () => undefined);
    const login = loginToOpenIM(ALICE, 'token');
    await settle();
    await logoutFromOpenIM();
    sdkLogin.resolve();
    await expect(login).rejects.toBeInstanceOf(IMSessionSupersededError);
    // This one logout comes from the superseded login. The teardown made none, since the SDK did
    // not yet report a login when it asked.
    expect(sdk.callsOf('logout')).toHaveLength(1);
    expect(im()).toMatchObject({ currentUserID: null, connecting: false });
  });
});

describe('logoutFromOpenIM', () => {
  // The SDK's status decides, not the store's flag: anything but a clear logged-out answer, a
  // failing query included, leads to an SDK logout.
  it.each([
    ['logged in, its link down', async () => 3],
    ['logging in again after a lost link', async () => 2],
    ['whose status cannot be read', async () => Promise.reject(new Error('?'))],
  ])('logs an SDK %s out although the store shows no connection', async (_case, status) => {
    sdk.override('login', async () => undefined);
    await loginToOpenIM(ALICE, 'token');
    im().setConnected(false);
    sdk.override('getLoginStatus', status);
    sdk.override('logout', async () => undefined);
    await logoutFromOpenIM();
    // Left logged in, the SDK would reconnect as the signed-out user and keep receiving their messages.
    expect(sdk.callsOf('logout')).toHaveLength(1);
    expect(handlersBound()).toBe(0);
    expect(im()).toMatchObject({ currentUserID: null, connected: false });
  });

  it('with an SDK that is not logged in calls no SDK logout but unbinds the listeners and resets the store', async () => {
    // Without an initialisation the teardown would not ask the SDK at all, and its answer to the
    // status query would go untested.
    await ensureOpenIMInitialized();
    im().setCurrentUserID(ALICE_IM);
    expect(handlersBound()).toBe(IM_EVENT_NAMES.length);
    await logoutFromOpenIM();
    expect(sdk.callsOf('logout')).toEqual([]);
    expect(handlersBound()).toBe(0);
    expect(im().currentUserID).toBeNull();
  });

  it('joins two logouts into one teardown with one SDK logout; a failing SDK logout is reported', async () => {
    await ensureOpenIMInitialized();
    im().setConnected(true);
    sdk.override('getLoginStatus', async () => 3);
    sdk.override('logout', async () => Promise.reject(new Error('gone')));
    const [first, second] = [logoutFromOpenIM(), logoutFromOpenIM()];
    // The same promise comes back because neither call names a user. A second call with a user id
    // would get a new promise that also covers removing that user's data.
    expect(second).toBe(first);
    await first;
    expect(sdk.callsOf('logout')).toHaveLength(1);
    expect(reported()).toEqual(['logout']);
    expect(im().connected).toBe(false);
  });

  it('runs as a logout handler of every session clearing', async () => {
    // The session module registers its logout handler while it loads, so importing it is enough;
    // the test body never calls the logout itself.
    useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r', imToken: 'i' }, makeUser());
    await ensureOpenIMInitialized();
    im().setCurrentUserID(ALICE_IM);
    await clearLocalSession();
    expect(im()).toMatchObject({ currentUserID: null, initialized: false });
    expect(handlersBound()).toBe(0);
  });
});

describe('waiting for the connection', () => {
  it('fails after 5 s with its text when the connection never comes', async () => {
    // Has to come before the wait starts, since the wait measures with Date.now and sleeps with
    // setTimeout, and both must run on the same fake clock.
    jest.useFakeTimers();
    const waiting = waitForOpenIMConnectionReady();
    const outcome = jest.fn();
    // Handles both outcomes, so the rejection that arrives while the clock advances is not
    // reported as unhandled.
    waiting.then(outcome, outcome);
    // At 4950 ms the wait is still inside its limit and sleeps another 50 ms; the look at 5000 ms
    // is the last one before it fails.
    await jest.advanceTimersByTimeAsync(4950);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    await expect(waiting).rejects.toThrow('IM 连接尚未完成，请稍后重试');
  });

  it('resolves at the first look after the connection came up', async () => {
    jest.useFakeTimers();
    const waiting = waitForOpenIMConnectionReady();
    // Looks happen at 0, 50 and 100 ms. The connection comes up at 120 ms, and the next 50 ms take
    // the clock past the look at 150 ms.
    await jest.advanceTimersByTimeAsync(120);
    im().setConnected(true);
    await jest.advanceTimersByTimeAsync(50);
    await expect(waiting).resolves.toBeUndefined();
  });

  it('loadConversationList answers the stored list when no connection comes within 5 s', async () => {
    jest.useFakeTimers();
    await ensureOpenIMInitialized();
    const stored = [{ conversationID: 'kept' } as ImConversation];
    im().setConversations(stored);
    const loading = loadConversationList();
    await jest.advanceTimersByTimeAsync(5100);
    await expect(loading).resolves.toEqual(stored);
    // The wait stands before the request, so a call without a connection takes the full 5 s but
    // never reaches the SDK.
    expect(sdk.callsOf('getConversationListSplit')).toEqual([]);
  });

  it('loadConversationList with a connection answers the SDK list and stores it pinned first', async () => {
    const list = [
      { conversationID: 'a', isPinned: false, latestMsgSendTime: 9 },
      { conversationID: 'b', isPinned: true, latestMsgSendTime: 1 },
    ] as ImConversation[];
    sdk.override('getConversationListSplit', async () => list);
    await ensureOpenIMInitialized();
    im().setConnected(true);
    await expect(loadConversationList(20)).resolves.toBe(list);
    expect(sdk.callsOf('getConversationListSplit')).toEqual([[{ offset: 0, count: 20 }]]);
    // Pinning outranks recency: b comes first with send time 1 against 9 for a. The sorted order
    // is checked on the store, while the caller gets the very array the SDK answered.
    expect(im().conversations.map((conversation) => conversation.conversationID)).toEqual(['b', 'a']);
  });
});
