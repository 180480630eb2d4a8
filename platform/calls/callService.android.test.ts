// The call service's own rules, with notifee standing in: one step after the other, the calls
// channel left as push made it, and nothing loaded or stopped for a call that never put it up.
import { AppState, PermissionsAndroid, type AppStateStatus } from 'react-native';

import { setLanguage } from '@/foundation/i18n';

const mockOrder: string[] = [];
let mockDisplay: () => Promise<void> = async () => undefined;
const mockNotifee = {
  registerForegroundService: jest.fn((runner: () => Promise<void>) => {
    mockOrder.push('register');
    mockRunner = runner;
  }),
  onForegroundEvent: jest.fn(() => () => undefined),
  onBackgroundEvent: jest.fn(),
  isChannelCreated: jest.fn(async () => true),
  createChannel: jest.fn(async (channel: { id: string; name: string; importance: number }) => {
    mockOrder.push(`channel ${channel.id} "${channel.name}" ${channel.importance}`);
    return channel.id;
  }),
  displayNotification: jest.fn(async () => {
    mockOrder.push('display');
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
const mockImport = jest.fn(async () => ({
  __esModule: true,
  default: mockNotifee,
  EventType: { PRESS: 1 },
  AndroidImportance: { HIGH: 4 },
  AndroidCategory: { CALL: 'call' },
  AndroidForegroundServiceType: { FOREGROUND_SERVICE_TYPE_MICROPHONE: 128 },
}));
jest.mock('./notifeeModule', () => ({ importNotifee: () => mockImport() }));

type Service = typeof import('./callService.android');
let service: Service;
const NOTICE = { title: 'In a call', body: 'Tap to return' };

let appStateListener: ((state: AppStateStatus) => void) | undefined;
const microphoneRight = jest.spyOn(PermissionsAndroid, 'check');
let appState: AppStateStatus = 'active';
Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
const leaveTheApp = () => {
  appState = 'background';
};
const comeBack = () => {
  appState = 'active';
  appStateListener?.('active');
};

/** Lets the queued steps run until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; !condition() && turn < 50; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}
const shown = () => mockOrder.includes('display');

beforeAll(() => setLanguage('en'));
beforeEach(() => {
  mockOrder.length = 0;
  mockDisplay = async () => undefined;
  jest.clearAllMocks();
  appState = 'active';
  appStateListener = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
  microphoneRight.mockResolvedValue(true);
  jest.isolateModules(() => {
    service = jest.requireActual<Service>('./callService.android');
  });
});

describe('the call service on Android', () => {
  it('registers its long-running task before the first notification; the task never ends by itself', async () => {
    await service.startCallService(NOTICE);
    expect(mockOrder).toEqual(['register', 'display']);
    const settled = jest.fn();
    void mockRunner?.().then(settled, settled);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).not.toHaveBeenCalled();
  });

  it('a stop asked while the start is on its way takes down what the start put up', async () => {
    let finish: () => void = () => undefined;
    mockDisplay = () => new Promise<void>((resolve) => (finish = resolve));
    const starting = service.startCallService(NOTICE);
    await until(shown);
    const stopping = service.stopCallService();
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockOrder).toEqual(['register', 'display']);
    finish();
    await Promise.all([starting, stopping]);
    expect(mockOrder).toEqual(['register', 'display', 'stop', 'cancel']);
  });

  it('a stop asked before the start got its turn leaves nothing up', async () => {
    const starting = service.startCallService(NOTICE);
    await Promise.all([starting, service.stopCallService()]);
    expect(mockOrder).toEqual([]);
  });

  it('a call that never put the service up loads nothing and stops nothing', async () => {
    await service.stopCallService();
    expect(mockImport).not.toHaveBeenCalled();
    expect(mockOrder).toEqual([]);
  });

  it('makes the calls channel only when push has not, named as push names it', async () => {
    mockNotifee.isChannelCreated.mockResolvedValueOnce(false);
    await service.startCallService(NOTICE);
    await service.stopCallService();
    await service.startCallService(NOTICE);
    expect(mockOrder).toEqual(['register', 'channel calls "Calls" 4', 'display', 'stop', 'cancel', 'display']);
  });

  it('a notification that fails to show never fails the call, and the stop still takes the service down', async () => {
    mockDisplay = async () => {
      throw new Error('foreground service not allowed');
    };
    await expect(service.startCallService(NOTICE)).resolves.toBeUndefined();
    await service.stopCallService();
    expect(mockOrder).toEqual(['register', 'display', 'stop', 'cancel']);
  });

  it('puts nothing up without the microphone right, and does once the right has come and it is asked again', async () => {
    microphoneRight.mockResolvedValue(false);
    await service.startCallService(NOTICE);
    expect(mockOrder).toEqual([]);
    expect(microphoneRight).toHaveBeenCalledWith('android.permission.RECORD_AUDIO');
    microphoneRight.mockResolvedValue(true);
    await service.startCallService(NOTICE);
    expect(mockOrder).toEqual(['register', 'display']);
  });

  it('waits while the app is away and comes up once it is back; a stop meanwhile leaves nothing to come', async () => {
    leaveTheApp();
    await service.startCallService(NOTICE);
    expect(mockOrder).toEqual([]);
    comeBack();
    await until(shown);
    await service.stopCallService();
    expect(mockOrder).toEqual(['register', 'display', 'stop', 'cancel']);

    mockOrder.length = 0;
    leaveTheApp();
    await service.startCallService(NOTICE);
    await service.stopCallService();
    expect(appStateListener).toBeUndefined();
    comeBack();
    // every step that could still come has had its turn
    await until(() => false);
    expect(mockOrder).toEqual([]);
  });
});
