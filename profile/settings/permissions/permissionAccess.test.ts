/*
 * Checks the two functions built by createPermissionAccess against a fake facility, so no real
 * device or push library is involved. fakeFacility turns the replies named by a test into promises
 * and logs what reached it; the tests then compare the returned boolean, the log and how often the
 * settings page was opened. Device kinds and notifications have separate tables because they take
 * different routes: read and request for the former, loadPush for the latter.
 */
import { createPermissionAccess } from './permissionAccess';
import type {
  DevicePermissionKind,
  PermissionAnswer,
  PushPermissionAnswer,
  PushPermissionSource,
  SystemPermissionFacility,
  SystemPermissionKind,
} from './types';

/**
 * A canned reply: settle resolves with a value or null and rejects with an Error.
 */
type Reply<T> = T | null | Error;

type FakeOptions = {
  read?: Reply<PermissionAnswer>;
  request?: Reply<PermissionAnswer>;
  /** undefined: no push facility; an Error: loading it fails. */
  push?: { read?: Reply<PushPermissionAnswer>; request?: Reply<PushPermissionAnswer> } | Error;
};

/**
 * An omitted reply turns into null, so a test names just the replies it cares about.
 */
function settle<T>(reply: Reply<T> | undefined): Promise<T | null> {
  if (reply instanceof Error) return Promise.reject(reply);
  return Promise.resolve(reply ?? null);
}

/**
 * Builds a new log for each call, so counts start from zero for every table entry even within one
 * test.
 */
function fakeFacility(options: FakeOptions) {
  const calls = { read: [] as string[], request: [] as string[], pushRequests: [] as unknown[], openSettings: 0 };
  const push = options.push;
  const pushSource: PushPermissionSource | null =
    push === undefined || push instanceof Error
      ? null
      : {
          // settle can give null, which the push types do not allow; the cast lets a test leave
          // this reply out.
          getPermissions: () => settle(push.read) as Promise<PushPermissionAnswer>,
          requestPermissions: (request) => {
            calls.pushRequests.push(request);
            return settle(push.request) as Promise<PushPermissionAnswer>;
          },
        };
  const facility: SystemPermissionFacility = {
    read: (kind: DevicePermissionKind) => {
      calls.read.push(kind);
      return settle(options.read);
    },
    request: (kind: DevicePermissionKind) => {
      calls.request.push(kind);
      return settle(options.request);
    },
    openSettings: async () => {
      calls.openSettings += 1;
    },
    // pushSource is null both when push is absent and when it is an Error, so the Error is checked
    // again here to reject instead of passing for an absent facility.
    loadPush: () => (push instanceof Error ? Promise.reject(push) : Promise.resolve(pushSource)),
  };
  return { access: createPermissionAccess(facility), calls };
}

const GRANTED = { granted: true, canAskAgain: true };
const ASKABLE = { granted: false, canAskAgain: true };
const REFUSED_FOR_GOOD = { granted: false, canAskAgain: false };
/**
 * push(ASKABLE, true) is the telling case: granted is false, yet the answer must count as held.
 */
const push = (answer: PermissionAnswer, provisional = false): PushPermissionAnswer => ({ ...answer, provisional });
const DEVICE_KINDS: DevicePermissionKind[] = ['location', 'microphone', 'camera', 'photo-library'];

describe('getPermission', () => {
  it.each(DEVICE_KINDS)('%s reads its own status: granted, askable, refused, unreadable, failing', async (kind) => {
    const table: [Reply<PermissionAnswer>, boolean][] = [
      [GRANTED, true],
      [ASKABLE, false],
      [REFUSED_FOR_GOOD, false],
      [null, false],
      [new Error('no module'), false],
    ];
    for (const [read, expected] of table) {
      const { access, calls } = fakeFacility({ read });
      await expect(access.getPermission(kind)).resolves.toBe(expected);
      // Checking reads once, for the same kind, and must never send the user to the settings page.
      expect(calls.read).toEqual([kind]);
      expect(calls.openSettings).toBe(0);
    }
  });

  it.each<[string, FakeOptions['push'], boolean]>([
    ['granted', { read: push(GRANTED) }, true],
    ['provisional', { read: push(ASKABLE, true) }, true],
    ['askable', { read: push(ASKABLE) }, false],
    ['refused for good', { read: push(REFUSED_FOR_GOOD) }, false],
    ['failing to read', { read: new Error('service down') }, false],
    ['absent', undefined, false],
    ['failing to load', new Error('no library'), false],
  ])('notifications %s', async (_name, pushOptions, expected) => {
    const { access, calls } = fakeFacility({ push: pushOptions });
    await expect(access.getPermission('notifications')).resolves.toBe(expected);
    // Notifications must not reach the device read, whatever the push side does.
    expect(calls.read).toEqual([]);
  });

  it('an unknown kind is not granted', async () => {
    // The device read would answer GRANTED here, so a result of false shows that its answer was
    // not used for this kind.
    const { access } = fakeFacility({ read: GRANTED });
    await expect(access.getPermission('bluetooth' as SystemPermissionKind)).resolves.toBe(false);
  });
});

describe('requestPermission', () => {
  // The last column is how often the settings page opens: 0 while the system may still ask, 1 once
  // asking cannot help, which includes a null answer and a failure.
  it.each<[string, Reply<PermissionAnswer>, boolean, number]>([
    ['granted without a dialog', GRANTED, true, 0],
    ['refused but still askable', ASKABLE, false, 0],
    ['refused for good', REFUSED_FOR_GOOD, false, 1],
    ['not askable in this build', null, false, 1],
    ['failing', new Error('activity gone'), false, 1],
  ])('%s on every device kind', async (_name, request, expected, settingsOpened) => {
    for (const kind of DEVICE_KINDS) {
      const { access, calls } = fakeFacility({ request });
      await expect(access.requestPermission(kind)).resolves.toBe(expected);
      // Exactly one request is expected, also after a failure: there is no retry.
      expect(calls.request).toEqual([kind]);
      expect(calls.openSettings).toBe(settingsOpened);
    }
  });

  it.each<[string, FakeOptions['push'], boolean, number]>([
    ['granted', { request: push(GRANTED) }, true, 0],
    ['provisional', { request: push(ASKABLE, true) }, true, 0],
    ['refused but still askable', { request: push(ASKABLE) }, false, 0],
    ['refused for good', { request: push(REFUSED_FOR_GOOD) }, false, 1],
    ['failing', { request: new Error('service down') }, false, 1],
    ['absent', undefined, false, 1],
    ['failing to load', new Error('no library'), false, 1],
  ])('notifications %s', async (_name, pushOptions, expected, settingsOpened) => {
    const { access, calls } = fakeFacility({ push: pushOptions });
    await expect(access.requestPermission('notifications')).resolves.toBe(expected);
    expect(calls.openSettings).toBe(settingsOpened);
    // A request can be logged only where a push source exists. The fake logs it before settling
    // the reply, so the row with a failing request is checked too.
    if (pushOptions !== undefined && !(pushOptions instanceof Error)) {
      expect(calls.pushRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    }
  });

  it('a settings page that fails to open is not thrown on', async () => {
    // The two calls below reach the broken settings page by different branches: camera through
    // canAskAgain being false, notifications through a push facility that is null.
    const facilityWithBrokenSettings = createPermissionAccess({
      read: async () => null,
      request: async () => REFUSED_FOR_GOOD,
      openSettings: () => Promise.reject(new Error('no activity')),
      loadPush: async () => null,
    });
    await expect(facilityWithBrokenSettings.requestPermission('camera')).resolves.toBe(false);
    await expect(facilityWithBrokenSettings.requestPermission('notifications')).resolves.toBe(false);
  });
});
