// Tests only. The in-memory push facility: one device of an in-process push service running the
// stand-in service's own code (`testing/service.ts`), so it answers as the stand-in does. On top:
// a call log and failures a test switches on.
import { createPushService, createPushServiceState, type PushService, type PushServiceState } from './testing/service';
import type { PushFacility, PushTapResponse } from './types';

export type FakePushOperation = keyof PushFacility;

export type FakePushService = {
  state: PushServiceState;
  service: PushService;
};

export type FakePushFacility = PushFacility & {
  readonly deviceId: string;
  readonly push: FakePushService;
  /** Every operation called, in order. */
  readonly calls: FakePushOperation[];
  /** The foreground rule last set, or null. */
  readonly foreground: () => unknown;
  /** Makes an operation reject (or throw, for the synchronous ones) until set back to null. */
  failWith: (operation: FakePushOperation, error: Error | null) => void;
  /** Taps a notification on this device: live when someone listens, else kept as the launch response. */
  tap: (data: Record<string, unknown>, options?: { identifier?: string; launch?: boolean }) => string;
};

export function createFakePushService(): FakePushService {
  let state = createPushServiceState();
  return {
    get state() {
      return state;
    },
    set state(next: PushServiceState) {
      state = next;
    },
    service: createPushService(() => state),
  };
}

export function createFakePushFacility(
  options: { deviceId?: string; push?: FakePushService; configured?: boolean } = {},
): FakePushFacility {
  const deviceId = options.deviceId ?? 'fake-device';
  const push = options.push ?? createFakePushService();
  const { service } = push;
  const calls: FakePushOperation[] = [];
  const failures = new Map<FakePushOperation, Error>();
  let foreground: unknown = null;
  const listeners = new Set<(response: PushTapResponse) => void>();
  let disconnect: (() => void) | null = null;
  service.device(deviceId);

  const note = (operation: FakePushOperation): void => {
    calls.push(operation);
    const failure = failures.get(operation);
    if (failure) throw failure;
  };
  const run = async <T>(operation: FakePushOperation, work: () => T): Promise<T> => {
    note(operation);
    return work();
  };

  return {
    configured: options.configured ?? true,
    deviceId,
    push,
    calls,
    foreground: () => foreground,
    failWith: (operation, error) => {
      if (error === null) failures.delete(operation);
      else failures.set(operation, error);
    },
    tap: (data, tapOptions = {}) =>
      service.tap({ deviceIds: [deviceId], data, identifier: tapOptions.identifier, launch: tapOptions.launch })
        .identifier,
    getPermissions: () => run('getPermissions', () => service.permissions(deviceId)),
    requestPermissions: () => run('requestPermissions', () => service.requestPermissions(deviceId)),
    getPushToken: (projectId) => run('getPushToken', () => service.token(deviceId, projectId)),
    addResponseListener: (listener) => {
      note('addResponseListener');
      const entry = (response: PushTapResponse) => listener(response);
      listeners.add(entry);
      disconnect ??= service.connect({
        deviceId,
        send: (frame) => {
          for (const heard of [...listeners]) heard({ requestIdentifier: frame.identifier, data: frame.data });
        },
      });
      return {
        remove: () => {
          listeners.delete(entry);
          if (listeners.size === 0) {
            disconnect?.();
            disconnect = null;
          }
        },
      };
    },
    getLastResponse: () => run('getLastResponse', () => service.launchResponse(deviceId)),
    clearLastResponse: () => run('clearLastResponse', () => service.clearLaunchResponse(deviceId)),
    setForegroundPresentation: (rule) => {
      note('setForegroundPresentation');
      foreground = rule;
    },
  };
}
