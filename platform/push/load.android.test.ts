// The phone's push library as the start-up meets it: channels before the permission request, and
// a build without push configuration that says so once and never asks for a token.
import { setLanguage } from '@/foundation/i18n';

import { setUpPushFacility } from './load.native';
import { notificationRightAsked } from './notificationRight';

/**
 * Both mocks below write to this one log, so its sequence shows which finished first. The `mock`
 * prefix is what lets a hoisted `jest.mock` factory refer to it.
 */
const mockOrder: string[] = [];
const mockExtra: { push?: { configured: boolean } } = {};

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so `mockExtra` is touched when the config is read, not while the factory runs; a
    // test's change to it counts from the next read.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  setNotificationChannelAsync: jest.fn(async (id: string, channel: { name: string; importance: number }) => {
    // a channel takes a moment to be created
    await Promise.resolve();
    // Logged after the await, so an entry means the channel exists; a permission request that did
    // not wait would come first.
    mockOrder.push(`channel ${id} "${channel.name}" ${channel.importance}`);
  }),
  requestPermissionsAsync: jest.fn(async () => {
    mockOrder.push('permission request');
    return { status: 'granted', granted: true, canAskAgain: true };
  }),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[abc]' })),
}));

const notifications = jest.requireMock<Parameters<typeof setUpPushFacility>[0]>('expo-notifications');
const load = () => setUpPushFacility(notifications);

beforeAll(() => setLanguage('en'));

beforeEach(() => {
  // Emptied in place because the mocks keep hold of this same array.
  mockOrder.length = 0;
  jest.clearAllMocks();
});

describe('push on Android', () => {
  it('creates the chats, calls and other channels before the permission request', async () => {
    mockExtra.push = { configured: true };
    const facility = load();
    expect(facility.configured).toBe(true);
    // The flag lives in its module and is never reset, so this holds only while no earlier test
    // here has requested permissions.
    expect(notificationRightAsked()).toBe(false);
    await facility.requestPermissions({ alert: true, badge: true, sound: true });
    // A call then leaves the question to what push asked.
    expect(notificationRightAsked()).toBe(true);
    expect(mockOrder).toEqual([
      'channel chats "Chat messages" 6',
      'channel calls "Calls" 7',
      'channel other "Other notifications" 5',
      'permission request',
    ]);
    await expect(facility.getPushToken('project-1')).resolves.toBe('ExponentPushToken[abc]');
  });

  it('without push configuration says once that push is off and never asks for a token', async () => {
    // Must come before `load()`, which reads the configuration once and may warn straight away.
    delete mockExtra.push;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const facility = load();
    expect(facility.configured).toBe(false);
    const tokens = [];
    for (let attempt = 0; attempt < 3; attempt += 1) tokens.push(await facility.getPushToken('project-1'));
    // Five chances to warn in all, two loads and three token requests, yet one module-wide flag
    // lets a single warning through.
    load();
    expect(tokens).toEqual(['', '', '']);
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(warn.mock.calls.filter(([text]) => String(text).includes('push is off'))).toHaveLength(1);
    warn.mockRestore();
  });
});
