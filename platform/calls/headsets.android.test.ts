// The headset right on the phone: asked as a call starts, before the call audio looks for
// devices; a refusal still starts the call, on the phone's own audio.
import { PermissionsAndroid, Platform } from 'react-native';

import { adaptLiveKitClients } from './liveKitLibrary.android';

/**
 * The permission spy and the fake audio session both append here, so one array shows which of the
 * two ran first; call counts alone could not tell the order.
 */
const order: string[] = [];
const native = {
  AudioSession: {
    startAudioSession: jest.fn(async () => {
      order.push('audio');
    }),
    stopAudioSession: jest.fn(async () => undefined),
  },
};
type Clients = Parameters<typeof adaptLiveKitClients>;
/**
 * The adapter reads four names from ConnectionState while it is built, so the object must exist,
 * but it may be empty: no test here reads a connection state.
 */
const library = adaptLiveKitClients(native as unknown as Clients[0], { ConnectionState: {} } as unknown as Clients[1]);

const request = jest.spyOn(PermissionsAndroid, 'request');
const version = jest.spyOn(Platform, 'Version', 'get');

beforeEach(() => {
  order.length = 0;
  // Clearing forgets recorded calls yet keeps implementations, so startAudioSession still pushes
  // 'audio' in the next test.
  jest.clearAllMocks();
});

describe('the headset right when a call starts', () => {
  it.each([
    ['granted', async () => PermissionsAndroid.RESULTS.GRANTED],
    ['refused', async () => PermissionsAndroid.RESULTS.DENIED],
    ['refused for good', async () => PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN],
    [
      'not asked because the ask failed',
      async (): Promise<never> => {
        throw new Error('no activity');
      },
    ],
  ])(
    'on Android 12 and later is asked before the call audio starts, and the call starts when %s',
    async (_name, answer) => {
      // 33 is not below the adapter's limit of 31, so the ask runs; the 30 in the last test
      // returns before it.
      version.mockReturnValue(33);
      request.mockImplementation(async (permission) => {
        order.push(`ask ${permission}`);
        return answer();
      });
      await library.startAudioSession?.();
      expect(order).toEqual(['ask android.permission.BLUETOOTH_CONNECT', 'audio']);
    },
  );

  it('is not asked before Android 12, where headsets need no runtime right', async () => {
    version.mockReturnValue(30);
    await library.startAudioSession?.();
    expect(request).not.toHaveBeenCalled();
    expect(order).toEqual(['audio']);
  });
});
