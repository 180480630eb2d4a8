// The stand-in push service's own logic, in memory: devices with their permission and what the
// next prompt answers, one token per device and push project, live delivery to connected
// devices and a kept launch response. The stand-in server (`e2e/server/push/`) puts HTTP and a
// websocket in front of it; the fake facility calls it directly, so both answer alike.
import type { PushPermissionState, PushPermissionStatus, PushTapResponse } from '../types';

/** What the next permission prompt of a device answers. */
export type PushPromptAnswer = 'grant' | 'deny';

export type PushDeviceRecord = {
  deviceId: string;
  status: PushPermissionState;
  canAskAgain: boolean;
  /** Whether a deny still lets the app ask again. */
  canAskAgainAfterDeny: boolean;
  nextPrompt: PushPromptAnswer;
  /** Prompts shown to the user so far. */
  prompts: number;
  /** Project id → token. */
  tokens: Map<string, string>;
  launchResponse: { identifier: string; data: Record<string, unknown> } | null;
};

export type PushPermissionDefaults = Pick<
  PushDeviceRecord,
  'status' | 'canAskAgain' | 'canAskAgainAfterDeny' | 'nextPrompt'
>;

export type PushServiceState = {
  devices: Map<string, PushDeviceRecord>;
  /** What a device the service has not seen yet starts with. */
  defaults: PushPermissionDefaults;
  nextTap: number;
  nextToken: number;
};

/** A live connection of a device; `send` hands it a tap. */
export type PushConnection = { deviceId: string; send: (response: { identifier: string; data: unknown }) => void };

export type PushTapRequest = {
  deviceIds: string[];
  identifier?: string;
  data: Record<string, unknown>;
  /** Keep it as the launch response even while the device is connected. */
  launch?: boolean;
};

export type PushTapOutcome = { identifier: string; delivered: string[]; kept: string[] };

export function createPushServiceState(): PushServiceState {
  return {
    devices: new Map(),
    defaults: { status: 'undetermined', canAskAgain: true, canAskAgainAfterDeny: true, nextPrompt: 'grant' },
    nextTap: 1,
    nextToken: 1,
  };
}

const DEVICE_ID = /^[A-Za-z0-9._-]{1,100}$/;

export function isPushDeviceId(value: unknown): value is string {
  return typeof value === 'string' && DEVICE_ID.test(value);
}

function statusOf(device: PushDeviceRecord): PushPermissionStatus {
  return {
    status: device.status,
    granted: device.status === 'granted',
    canAskAgain: device.canAskAgain,
    provisional: false,
  };
}

export type PushService = ReturnType<typeof createPushService>;

/** The service over a state the caller owns (the stand-in server swaps it on reset). */
export function createPushService(stateOf: () => PushServiceState) {
  const connections = new Set<PushConnection>();

  const device = (deviceId: string): PushDeviceRecord => {
    const state = stateOf();
    let found = state.devices.get(deviceId);
    if (!found) {
      found = { deviceId, ...state.defaults, prompts: 0, tokens: new Map(), launchResponse: null };
      state.devices.set(deviceId, found);
    }
    return found;
  };

  const isConnected = (deviceId: string): boolean =>
    [...connections].some((connection) => connection.deviceId === deviceId);

  return {
    device,
    isConnected,
    permissions: (deviceId: string): PushPermissionStatus => statusOf(device(deviceId)),

    /** A prompt where the system still asks; the answer the test set applies. */
    requestPermissions: (deviceId: string): PushPermissionStatus => {
      const record = device(deviceId);
      if (record.status !== 'granted' && record.canAskAgain) {
        record.prompts += 1;
        if (record.nextPrompt === 'grant') {
          record.status = 'granted';
        } else {
          record.status = 'denied';
          record.canAskAgain = record.canAskAgainAfterDeny;
        }
      }
      return statusOf(record);
    },

    /** One token per device and project, the same on every ask. */
    token: (deviceId: string, projectId: string): string => {
      const record = device(deviceId);
      let token = record.tokens.get(projectId);
      if (token === undefined) {
        const state = stateOf();
        token = `ExponentPushToken[standin-${state.nextToken}-${deviceId.slice(0, 12)}]`;
        state.nextToken += 1;
        record.tokens.set(projectId, token);
      }
      return token;
    },

    deviceOfToken: (token: string): string | null => {
      for (const record of stateOf().devices.values()) {
        if ([...record.tokens.values()].includes(token)) return record.deviceId;
      }
      return null;
    },

    launchResponse: (deviceId: string): PushTapResponse | null => {
      const kept = device(deviceId).launchResponse;
      return kept === null ? null : { requestIdentifier: kept.identifier, data: kept.data };
    },

    clearLaunchResponse: (deviceId: string): void => {
      device(deviceId).launchResponse = null;
    },

    setPermission: (deviceId: string | null, change: Partial<PushPermissionDefaults>): void => {
      const state = stateOf();
      const targets = deviceId === null ? [...state.devices.values()] : [device(deviceId)];
      if (deviceId === null) state.defaults = { ...state.defaults, ...change };
      for (const record of targets) Object.assign(record, change);
    },

    connect: (connection: PushConnection): (() => void) => {
      device(connection.deviceId);
      connections.add(connection);
      return () => {
        connections.delete(connection);
      };
    },

    /** Delivers live to connected devices; a device not connected, or a launch tap, keeps it for its next start. */
    tap: (request: PushTapRequest): PushTapOutcome => {
      const state = stateOf();
      const identifier = request.identifier ?? `standin-push-${state.nextTap}`;
      state.nextTap += 1;
      const outcome: PushTapOutcome = { identifier, delivered: [], kept: [] };
      for (const deviceId of request.deviceIds) {
        const live = request.launch === true ? [] : [...connections].filter((c) => c.deviceId === deviceId);
        if (live.length === 0) {
          device(deviceId).launchResponse = { identifier, data: request.data };
          outcome.kept.push(deviceId);
          continue;
        }
        for (const connection of live) connection.send({ identifier, data: request.data });
        outcome.delivered.push(deviceId);
      }
      return outcome;
    },

    dropConnections: (): void => {
      connections.clear();
    },

    describe: () =>
      [...stateOf().devices.values()].map((record) => ({
        deviceId: record.deviceId,
        connected: isConnected(record.deviceId),
        permission: statusOf(record),
        nextPrompt: record.nextPrompt,
        prompts: record.prompts,
        tokens: [...record.tokens].map(([projectId, token]) => ({ projectId, token })),
        launchResponse: record.launchResponse,
      })),
  };
}
