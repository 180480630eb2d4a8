// One contract for the push facility, run against the in-memory fake and against the stand-in
// client talking to the running stand-in push service: the fake cannot drift from it.
import WebSocket from 'ws';

import { startStandIns, type StandIns } from '@/e2e/server';
import { PUSH_SERVICE_PREFIX } from '@/e2e/server/push';
import { restoreNodeHttp } from '@/jest/nodeHttp';

import { createFakePushFacility, createFakePushService, type FakePushService } from './fake';
import { createStandInPushFacility } from './standIn/client';
import type { OpenPushSocket } from './standIn/socket';
import type { PushPermissionDefaults } from './testing/service';
import type { PushFacility, PushTapResponse } from './types';

// Called at module load, so it has run before any `beforeAll` starts a server or calls `fetch`.
restoreNodeHttp();

const openNodeSocket: OpenPushSocket = (url, listener) => {
  const socket = new WebSocket(url);
  socket.on('open', () => listener.onOpen());
  // `ws` can hand over text frames as buffers too, so the flag, not the data's type, tells text
  // from binary. Binary frames are dropped.
  socket.on('message', (data, isBinary) => {
    if (!isBinary) listener.onMessage(data.toString());
  });
  socket.on('close', () => listener.onClose());
  // An `error` event without a handler would be thrown by Node's emitter and end the run, so this
  // empty handler has to stay.
  socket.on('error', () => undefined);
  return { close: () => socket.close() };
};

type TapOptions = { identifier?: string; launch?: boolean };

/**
 * What the tests need beyond the facility itself: acting as the user and looking into the service.
 * Everything but `facility` is asynchronous so that direct calls and HTTP requests fit one shape.
 * A null `deviceId` in `setPermission` means every device.
 */
type Harness = {
  facility: (deviceId: string) => PushFacility;
  tap: (deviceId: string, data: Record<string, unknown>, options?: TapOptions) => Promise<string>;
  setPermission: (deviceId: string | null, change: Partial<PushPermissionDefaults>) => Promise<void>;
  prompts: (deviceId: string) => Promise<number>;
  connected: (deviceId: string) => Promise<boolean>;
  reset: () => Promise<void>;
  close: () => Promise<void>;
};

async function fakeHarness(): Promise<Harness> {
  // Reassigned by `reset`, and the closures below read it at each call. A facility keeps the
  // service it was created with, so one made before a reset would no longer see the taps and
  // permissions set afterwards; tests create theirs after it.
  let push: FakePushService = createFakePushService();
  return {
    facility: (deviceId) => createFakePushFacility({ deviceId, push }),
    tap: async (deviceId, data, options = {}) =>
      push.service.tap({ deviceIds: [deviceId], data, ...options }).identifier,
    setPermission: async (deviceId, change) => push.service.setPermission(deviceId, change),
    prompts: async (deviceId) => push.service.device(deviceId).prompts,
    connected: async (deviceId) => push.service.isConnected(deviceId),
    reset: async () => {
      push = createFakePushService();
    },
    close: async () => undefined,
  };
}

async function standInHarness(): Promise<Harness> {
  const standIns: StandIns = await startStandIns();
  const origin = standIns.urls.appOrigin;
  // Sends one admin request and unwraps the `data` field of the answer. A status outside 2xx
  // throws with the path and the answer's text. The answer must be JSON even where the caller
  // ignores the result, since it is always parsed.
  const admin = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${origin}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
    return ((await response.json()) as { data: T }).data;
  };
  type Device = { deviceId: string; connected: boolean; prompts: number };
  // Undefined while the service does not list the device; `prompts` and `connected` below turn
  // that into 0 and false, so polling can start before the device is known.
  const device = async (deviceId: string): Promise<Device | undefined> =>
    (await admin<Device[]>('GET', '/__admin/push/devices')).find((entry) => entry.deviceId === deviceId);
  return {
    facility: (deviceId) =>
      createStandInPushFacility({
        baseUrl: `${origin}${PUSH_SERVICE_PREFIX}`,
        deviceId,
        openSocket: openNodeSocket,
        reconnectDelayMs: 50,
      }),
    tap: async (deviceId, data, options = {}) =>
      (await admin<{ identifier: string }>('POST', '/__admin/push/tap', { deviceId, data, ...options })).identifier,
    setPermission: async (deviceId, change) => {
      // The endpoint calls this field `prompt`, and a null device is left out of the body instead
      // of being sent. For example, device-b with `nextPrompt: 'deny'` posts `{ deviceId:
      // 'device-b', prompt: 'deny' }`.
      const { nextPrompt, ...rest } = change;
      await admin('POST', '/__admin/push/permission', {
        ...(deviceId === null ? {} : { deviceId }),
        ...rest,
        ...(nextPrompt === undefined ? {} : { prompt: nextPrompt }),
      });
    },
    prompts: async (deviceId) => (await device(deviceId))?.prompts ?? 0,
    connected: async (deviceId) => (await device(deviceId))?.connected === true,
    reset: async () => {
      await admin('POST', '/__admin/reset', {});
    },
    close: () => standIns.close(),
  };
}

/**
 * Polls up to 100 times with 20 ms between checks, so about two seconds plus the time the checks
 * take. The first check runs at once; a check that throws ends the wait with its own error.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/**
 * Subscribes before returning, so a tap made afterwards cannot precede the listener. `next`
 * settles with the first response only, while `heard` collects all of them, which lets a test
 * assert that none came.
 */
function nextResponse(
  facility: PushFacility,
  open: { remove: () => void }[],
): { next: Promise<PushTapResponse>; heard: PushTapResponse[] } {
  const heard: PushTapResponse[] = [];
  // The placeholder satisfies the compiler; the promise's executor runs synchronously, so the real
  // resolver is in place before the listener is added.
  let resolve: (response: PushTapResponse) => void = () => undefined;
  const next = new Promise<PushTapResponse>((done) => {
    resolve = done;
  });
  const subscription = facility.addResponseListener((response) => {
    heard.push(response);
    resolve(response);
  });
  // Handed to the caller's list so that `afterEach` removes the listener even when the test fails
  // midway.
  open.push(subscription);
  return { next, heard };
}

/**
 * Factories rather than ready harnesses: the server starts in `beforeAll`, not while Jest is still
 * collecting tests.
 */
const harnesses: [string, () => Promise<Harness>][] = [
  ['the in-memory fake', fakeHarness],
  ['the stand-in client over the stand-in push service', standInHarness],
];

describe.each(harnesses)('push facility contract: %s', (_name, makeHarness) => {
  let harness: Harness;
  const open: { remove: () => void }[] = [];

  beforeAll(async () => {
    harness = await makeHarness();
  });
  afterAll(async () => {
    await harness.close();
  });
  // The tests reuse device ids such as device-a, so permissions, prompt counts and kept taps must
  // not carry over.
  beforeEach(async () => {
    await harness.reset();
  });
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its entries, so no subscription is
    // removed again after a later test.
    for (const subscription of open.splice(0)) subscription.remove();
  });

  it('starts undetermined and grants at the first prompt; a granted device is not asked again', async () => {
    const facility = harness.facility('device-a');
    expect(await facility.getPermissions()).toEqual({
      status: 'undetermined',
      granted: false,
      canAskAgain: true,
      provisional: false,
    });
    const request = { alert: true, badge: true, sound: true };
    expect(await facility.requestPermissions(request)).toMatchObject({ status: 'granted', granted: true });
    expect(await facility.requestPermissions(request)).toMatchObject({ granted: true });
    // Two requests, one prompt: the second was answered from the granted state.
    expect(await harness.prompts('device-a')).toBe(1);
  });

  // Columns: asking again allowed after a deny, expected `canAskAgain`, prompts shown after two
  // requests. With true the second request prompts again, giving 2; with false the first deny is
  // final, giving 1.
  it.each([
    [true, true, 2],
    [false, false, 1],
  ])(
    'a denied prompt (asking again after a deny: %s) leaves canAskAgain %s and shows %s prompts',
    async (again, can, shown) => {
      const facility = harness.facility('device-b');
      await harness.setPermission('device-b', { nextPrompt: 'deny', canAskAgainAfterDeny: again });
      const request = { alert: true, badge: true, sound: true };
      expect(await facility.requestPermissions(request)).toEqual({
        status: 'denied',
        granted: false,
        canAskAgain: can,
        provisional: false,
      });
      await facility.requestPermissions(request);
      expect(await harness.prompts('device-b')).toBe(shown);
    },
  );

  it('applies a permission set for every device to devices not seen yet', async () => {
    // Set before device-new is first used, so the service has to apply it when the device appears.
    await harness.setPermission(null, { status: 'granted' });
    expect(await harness.facility('device-new').getPermissions()).toMatchObject({ status: 'granted', granted: true });
  });

  it('gives one token per device and project, the same on every ask', async () => {
    const a = harness.facility('device-a');
    const first = await a.getPushToken('project-1');
    expect(first).toMatch(/\S/);
    expect(await a.getPushToken('project-1')).toBe(first);
    expect(await a.getPushToken('project-2')).not.toBe(first);
    expect(await harness.facility('device-b').getPushToken('project-1')).not.toBe(first);
  });

  it('delivers a tap live to a listening device, with its identifier and data', async () => {
    const facility = harness.facility('device-a');
    const { next } = nextResponse(facility, open);
    await until(() => harness.connected('device-a'), 'the device to connect');
    const identifier = await harness.tap('device-a', { type: 'SYSTEM', count: 2 }, { identifier: 'tap-1' });
    expect(identifier).toBe('tap-1');
    expect(await next).toEqual({ requestIdentifier: 'tap-1', data: { type: 'SYSTEM', count: 2 } });
    // A tap delivered live must not also be kept, or it would be handled twice.
    expect(await facility.getLastResponse()).toBeNull();
  });

  it('keeps a tap as the launch response when asked, or when nobody listens, until cleared', async () => {
    const facility = harness.facility('device-a');
    const first = await harness.tap('device-a', { route: 'home' });
    // Nobody listens yet, so both taps are kept in turn and the later one replaces the earlier.
    const second = await harness.tap('device-a', { route: 'system' });
    expect(first).not.toBe(second);
    expect(await facility.getLastResponse()).toEqual({ requestIdentifier: second, data: { route: 'system' } });

    const { heard } = nextResponse(facility, open);
    await until(() => harness.connected('device-a'), 'the device to connect');
    // `launch` wins over a connected listener: the tap is kept and `heard` stays empty.
    await harness.tap('device-a', { route: 'friend' }, { identifier: 'kept', launch: true });
    expect(await facility.getLastResponse()).toEqual({ requestIdentifier: 'kept', data: { route: 'friend' } });
    expect(heard).toEqual([]);
    await facility.clearLastResponse();
    expect(await facility.getLastResponse()).toBeNull();
  });

  it('stops delivering once the last listener is removed', async () => {
    const facility = harness.facility('device-a');
    const subscription = facility.addResponseListener(() => undefined);
    await until(() => harness.connected('device-a'), 'the device to connect');
    subscription.remove();
    // Removal reaches the service with a delay; a tap sent while it still counts the device as
    // connected could go to the closing connection instead of being kept.
    await until(async () => !(await harness.connected('device-a')), 'the device to go');
    const identifier = await harness.tap('device-a', { route: 'home' });
    expect(await facility.getLastResponse()).toEqual({ requestIdentifier: identifier, data: { route: 'home' } });
  });
});
