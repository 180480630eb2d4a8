// Signing in on the phone with its own push library: a build without push configuration never
// shows the permission prompt nor asks for a token, even when it has a project id.
import { setLanguage } from '@/foundation/i18n';
import { storage } from '@/foundation/storage';
import { setUpPushFacility } from '@/platform/push/load.native';

import * as state from './registrationState';
import { createPushTokenRegistrationOrchestrator } from './tokenOrchestrator';

/**
 * Kept as one mutable object so each test can add or delete `push` and change the configuration.
 * The `mock` prefix lets the hoisted mock factory refer to it.
 */
const mockExtra: { push?: { configured: boolean } } = {};

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the factory does not touch `mockExtra` itself; it is looked up each time the
    // configuration is read.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));
// Permission starts undetermined but askable, and the prompt grants it. A run that got past the
// configuration check would therefore show up as a prompt and a token request.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  setNotificationChannelAsync: jest.fn(async () => undefined),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[abc]' })),
}));

const notifications = jest.requireMock<Parameters<typeof setUpPushFacility>[0]>('expo-notifications');

/**
 * Builds the orchestrator over the stored state and a facility made from the mocked library; only
 * the server calls and the reports are plain mocks.
 */
function signInOnThePhone() {
  const registerPushToken = jest.fn(async () => undefined);
  const orchestrator = createPushTokenRegistrationOrchestrator({
    platform: 'android',
    appVersion: '1.0.0',
    getProjectId: () => 'project-1',
    getStoredRegistration: state.getStoredRegistration,
    setStoredRegistration: state.setStoredRegistration,
    getPendingRevocations: state.getPendingRevocations,
    setPendingRevocations: state.setPendingRevocations,
    retireStoredRegistration: state.retireStoredRegistrationAtomically,
    generateRevocationSecret: () => 's'.repeat(32),
    // The facility is built when a sync loads it, so it comes after the test has set `mockExtra`.
    loadNotificationsModule: async () => setUpPushFacility(notifications),
    registerPushToken,
    revokePushToken: jest.fn(async () => undefined),
    now: () => Date.now(),
    reportFailure: jest.fn(),
    reportDiagnostic: jest.fn(),
  });
  return {
    registerPushToken,
    sync: () => orchestrator.sync({ isAuthenticated: true, userId: 'alice', pushEnabled: true }),
  };
}

beforeAll(() => setLanguage('en'));

// Clearing the mocks drops their calls but keeps their implementations. The storage keys go too,
// since a registration left by one test could end the next one's sync early.
beforeEach(() => {
  jest.clearAllMocks();
  storage.remove('vornik-push-registration');
  storage.remove('vornik-push-revocations');
});

describe('push registration on Android', () => {
  it('without push configuration never prompts and never asks for a token', async () => {
    delete mockExtra.push;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { registerPushToken, sync } = signInOnThePhone();
    await sync();
    await sync();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(registerPushToken).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('with it asks once and registers the token', async () => {
    mockExtra.push = { configured: true };
    const { registerPushToken, sync } = signInOnThePhone();
    await sync();
    // The mocked permission reading stays undetermined, so the run goes on with the answer of the
    // prompt itself.
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(registerPushToken).toHaveBeenCalledWith(expect.objectContaining({ token: 'ExponentPushToken[abc]' }));
  });
});
