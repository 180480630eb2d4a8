// The call service's own rules, with notifee standing in: one step after the other, a quiet
// channel of its own, the notification right asked when push has not, and nothing loaded or
// stopped for a call that never put it up.
import { AppState, PermissionsAndroid, Platform, type AppStateStatus, type Permission } from 'react-native';

import { setLanguage } from '@/foundation/i18n';

/**
 * The log of steps in the order they ran, which most tests compare as a whole. The mock prefix
 * lets the hoisted jest.mock factory refer to such variables.
 */
const mockOrder: string[] = [];
/**
 * A test swaps this to hold or fail the display. It runs after the step is logged, so a display
 * that hangs or throws still appears in the log.
 */
let mockDisplay: () => Promise<void> = async () => undefined;
const mockNotifee = {
  registerForegroundService: jest.fn((runner: () => Promise<void>) => {
    mockOrder.push('register');
    // Keeps the task handed to notifee, so that a test can run it and see that it does not settle.
    mockRunner = runner;
  }),
  onForegroundEvent: jest.fn(() => () => undefined),
  onBackgroundEvent: jest.fn(),
  createChannel: jest.fn(async (channel: { id: string; name: string; importance: number }) => {
    mockOrder.push(`channel ${channel.id} "${channel.name}" ${channel.importance}`);
    return channel.id;
  }),
  displayNotification: jest.fn(async (notification: { android: { channelId: string } }) => {
    mockOrder.push(`display in ${notification.android.channelId}`);
    await mockDisplay();
    return 'zelvane-call';
  }),
  stopForegroundService: jest.fn(async () => {
    mockOrder.push('stop');
  }),
  cancelNotification: jest.fn(async () => {
    mockOrder.push('cancel');
  }),
};
let mockRunner: (() => Promise<void>) | undefined;
/**
 * A mock of its own, so a test can tell that notifee was not even loaded.
 */
const mockImport = jest.fn(async () => ({
  __esModule: true,
  default: mockNotifee,
  EventType: { PRESS: 1 },
  AndroidImportance: { MAX: 5, HIGH: 4, LOW: 2 },
  AndroidCategory: { CALL: 'call' },
  AndroidForegroundServiceType: { FOREGROUND_SERVICE_TYPE_MICROPHONE: 128 },
}));
// The inner arrow reads mockImport when the service asks for notifee, not when the factory runs.
jest.mock('./notifeeModule', () => ({ importNotifee: () => mockImport() }));

type Service = typeof import('./callService.android');
let service: Service;
/**
 * Must come from the same module registry as the service; otherwise noteNotificationRightAsked
 * would set a flag the service does not read.
 */
let notificationRight: typeof import('../push/notificationRight');
const NOTICE = { title: 'In a call', body: 'Tap to return' };

let appStateListener: ((state: AppStateStatus) => void) | undefined;
const rightCheck = jest.spyOn(PermissionsAndroid, 'check');
const rightRequest = jest.spyOn(PermissionsAndroid, 'request');
const RECORD_AUDIO = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;
const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
const rights = { microphone: true, notifications: true };
let androidVersion = 34;
Object.defineProperty(Platform, 'Version', { configurable: true, get: () => androidVersion });
let appState: AppStateStatus = 'active';
Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
/**
 * Changes the state without telling the listener. comeBack does both, the state first, so a
 * listener that reads currentState already finds 'active'.
 */
const leaveTheApp = () => {
  appState = 'background';
};
const comeBack = () => {
  appState = 'active';
  appStateListener?.('active');
};

/** Lets the queued steps run until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Gives up after 50 turns without throwing, so the expectation that follows has to catch a
  // condition that never held.
  for (let turn = 0; !condition() && turn < 50; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}
const DISPLAY = 'display in ongoing-call';
const CHANNEL = 'channel ongoing-call "Ongoing call" 2';
const shown = () => mockOrder.includes(DISPLAY);

// Fixes the language, because the expected channel step contains the translated name "Ongoing
// call".
beforeAll(() => setLanguage('en'));
beforeEach(() => {
  mockOrder.length = 0;
  mockDisplay = async () => undefined;
  // Clears the recorded calls but keeps the implementations, so the notifee fakes go on working.
  jest.clearAllMocks();
  appState = 'active';
  appStateListener = undefined;
  // Holds the latest listener, and remove forgets it, so a test can see whether the service is
  // still subscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
  rights.microphone = true;
  rights.notifications = true;
  androidVersion = 34;
  rightCheck.mockImplementation(async (permission: Permission) =>
    permission === RECORD_AUDIO ? rights.microphone : rights.notifications,
  );
  rightRequest.mockImplementation(async (permission: Permission) => {
    mockOrder.push(`ask ${permission}`);
    // Refusal is the default answer, so a start without the notification right goes on after a
    // "no".
    return 'denied';
  });
  // The service keeps state in its module, such as the task already registered and the question
  // already asked. A fresh copy for each test keeps one test's calls out of the next.
  jest.isolateModules(() => {
    service = jest.requireActual<Service>('./callService.android');
    notificationRight = jest.requireActual<typeof notificationRight>('../push/notificationRight');
  });
});

describe('the call service on Android', () => {
  it('registers its long-running task before the first notification; the task never ends by itself', async () => {
    await service.startCallService(NOTICE);
    expect(mockOrder).toEqual(['register', CHANNEL, DISPLAY]);
    const settled = jest.fn();
    // Not awaited: the promise is meant to stay pending, and waiting for it would hang the test.
    void mockRunner?.().then(settled, settled);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).not.toHaveBeenCalled();
  });

  it('a stop asked while the start is on its way takes down what the start put up', async () => {
    // A placeholder until the display is called, which is why the test waits for shown before it
    // uses finish.
    let finish: () => void = () => undefined;
    mockDisplay = () => new Promise<void>((resolve) => (finish = resolve));
    const starting = service.startCallService(NOTICE);
    await until(shown);
    const stopping = service.stopCallService();
    // Gives a stop that does not wait its turn the chance to show up in the log. It must still be
    // absent while the display is pending.
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockOrder).toEqual(['register', CHANNEL, DISPLAY]);
    finish();
    await Promise.all([starting, stopping]);
    expect(mockOrder).toEqual(['register', CHANNEL, DISPLAY, 'stop', 'cancel']);
  });

  it('a stop asked before the start got its turn leaves nothing up', async () => {
    const starting = service.startCallService(NOTICE);
    // Both calls are made without an await between them, so the stop is asked before the start has
    // put anything up.
    await Promise.all([starting, service.stopCallService()]);
    expect(mockOrder).toEqual([]);
  });

  it('a call that never put the service up loads nothing and stops nothing', async () => {
    await service.stopCallService();
    expect(mockImport).not.toHaveBeenCalled();
    expect(mockOrder).toEqual([]);
  });

  it('shows in a quiet channel of its own, named in the user’s language, and never in the ringing calls channel', async () => {
    await service.startCallService(NOTICE);
    await service.stopCallService();
    await service.startCallService(NOTICE);
    // The second start creates the channel again but does not register again: the task is
    // registered once for each loaded service.
    expect(mockOrder).toEqual(['register', CHANNEL, DISPLAY, 'stop', 'cancel', CHANNEL, DISPLAY]);
  });

  // Each row gives the API level, whether push asked before, and whether a question is expected.
  // Level 33 is Android 13, the first with this runtime permission, so 32 expects none.
  it.each([
    ['push has not asked it', 34, false, true],
    ['on Android 13', 33, false, true],
    ['push has asked it already', 34, true, false],
    ['before Android 13, where no right is asked', 32, false, false],
  ])(
    'without the notification right, asks it before the notification when %s; a refusal keeps the call',
    async (_name, version, pushAsked, asks) => {
      androidVersion = version;
      rights.notifications = false;
      if (pushAsked) notificationRight.noteNotificationRightAsked();
      await service.startCallService(NOTICE);
      const asked = asks ? [`ask ${POST_NOTIFICATIONS}`] : [];
      expect(mockOrder).toEqual([...asked, 'register', CHANNEL, DISPLAY]);
      // Asked once a run: the next call goes on without the question.
      await service.stopCallService();
      await service.startCallService(NOTICE);
      // Still the list from the first start: one question where it was due, none elsewhere.
      expect(mockOrder.filter((step) => step.startsWith('ask'))).toEqual(asked);
    },
  );

  it('asks nothing with the right granted, and shows nothing for a call that ended during the question', async () => {
    await service.startCallService(NOTICE);
    expect(rightRequest).not.toHaveBeenCalled();

    // The start above was never stopped, so a new copy of the service is loaded to begin with
    // nothing up.
    jest.isolateModules(() => {
      service = jest.requireActual<Service>('./callService.android');
    });
    mockOrder.length = 0;
    rights.notifications = false;
    let answer: (value: 'granted') => void = () => undefined;
    // Holds the question open for one request. It logs no "ask" step, so the log can be expected
    // to stay empty.
    rightRequest.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const starting = service.startCallService(NOTICE);
    // answer does nothing until the request has been made, so the test waits for it.
    await until(() => rightRequest.mock.calls.length > 0);
    const stopping = service.stopCallService();
    // Granted on purpose: nothing may appear because of the stop, not because of a refusal.
    answer('granted');
    await Promise.all([starting, stopping]);
    expect(mockOrder).toEqual([]);
  });

  it('a notification that fails to show never fails the call, and the stop still takes the service down', async () => {
    mockDisplay = async () => {
      throw new Error('foreground service not allowed');
    };
    await expect(service.startCallService(NOTICE)).resolves.toBeUndefined();
    await service.stopCallService();
    // The failed display still counts as a start for the stop, which takes down the service and
    // the notification as usual.
    expect(mockOrder).toEqual(['register', CHANNEL, DISPLAY, 'stop', 'cancel']);
  });

  it('puts nothing up without the microphone right, and does once the right has come and it is asked again', async () => {
    // Android 14, the version set by default here, does not let a microphone foreground service
    // start without this right.
    rights.microphone = false;
    await service.startCallService(NOTICE);
    expect(mockOrder).toEqual([]);
    expect(rightCheck).toHaveBeenCalledWith('android.permission.RECORD_AUDIO');
    rights.microphone = true;
    await service.startCallService(NOTICE);
    expect(mockOrder).toEqual(['register', CHANNEL, DISPLAY]);
  });

  it('waits while the app is away and comes up once it is back; a stop meanwhile leaves nothing to come', async () => {
    // A start while the app is in the background resolves without showing anything and leaves a
    // listener waiting for the return.
    leaveTheApp();
    await service.startCallService(NOTICE);
    expect(mockOrder).toEqual([]);
    comeBack();
    await until(shown);
    await service.stopCallService();
    expect(mockOrder).toEqual(['register', CHANNEL, DISPLAY, 'stop', 'cancel']);

    mockOrder.length = 0;
    leaveTheApp();
    await service.startCallService(NOTICE);
    await service.stopCallService();
    // The stop must also drop the waiting listener. comeBack then has nobody to tell, and a start
    // left over would show up in the log after the 50 turns.
    expect(appStateListener).toBeUndefined();
    comeBack();
    // every step that could still come has had its turn
    await until(() => false);
    expect(mockOrder).toEqual([]);
  });
});
