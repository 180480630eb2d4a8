// The web build's push service: the stand-in push service over HTTP, with taps arriving over one
// websocket. The device id is kept in the key-value store, so a reload is the same device
// starting again (and finds the tap that launched it).
import { storage, STORED_KEYS } from '@/foundation/storage';

import type { PushFacility, PushPermissionStatus, PushTapResponse } from '../types';
import { PUSH_STANDIN_PATHS, readPermissionStatus, readTapFrame, readTapResponse } from './protocol';
import { openGlobalPushSocket, type OpenPushSocket, type PushSocket } from './socket';

export type StandInPushOptions = {
  /** The service's base address, e.g. "http://127.0.0.1:4000/push". */
  baseUrl: string;
  /** Tests: a fixed device; otherwise the stored one, made on first use. */
  deviceId?: string;
  openSocket?: OpenPushSocket;
  /** Wait before reopening a closed socket while someone listens. */
  reconnectDelayMs?: number;
};

const DEVICE_KEY = STORED_KEYS.pushStandInDevice.key;

function newDeviceId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  // Names a test device, proves nothing: any unique text will do.
  return random ?? `device-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function storedDeviceId(): string {
  const kept = storage.getString(DEVICE_KEY);
  if (kept !== undefined && /^[A-Za-z0-9._-]{1,100}$/.test(kept)) return kept;
  const made = newDeviceId();
  storage.set(DEVICE_KEY, made);
  return made;
}

async function call(url: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`push service answered ${response.status}`);
  const envelope: unknown = await response.json();
  if (typeof envelope !== 'object' || envelope === null || !('data' in envelope)) {
    throw new Error('push service answer has no data');
  }
  return (envelope as { data: unknown }).data;
}

function permissionsFrom(data: unknown): PushPermissionStatus {
  const status = readPermissionStatus(data);
  if (status === null) throw new Error('push service sent an unreadable permission status');
  return status;
}

export function createStandInPushFacility(options: StandInPushOptions): PushFacility {
  const base = options.baseUrl.replace(/\/+$/, '');
  const openSocket = options.openSocket ?? openGlobalPushSocket;
  const reconnectDelayMs = options.reconnectDelayMs ?? 500;
  let deviceId = options.deviceId;
  const device = (): string => encodeURIComponent((deviceId ??= storedDeviceId()));
  const url = (path: string) => `${base}${path}`;

  const listeners = new Set<(response: PushTapResponse) => void>();
  let socket: PushSocket | null = null;
  let reconnect: ReturnType<typeof setTimeout> | null = null;

  const open = (): void => {
    if (socket !== null || listeners.size === 0) return;
    const wsUrl = `${url(PUSH_STANDIN_PATHS.socket).replace(/^http/, 'ws')}?deviceId=${device()}`;
    try {
      socket = openSocket(wsUrl, {
        onOpen: () => undefined,
        onMessage: (text) => {
          const response = readTapFrame(text);
          if (response === null) return;
          for (const listener of [...listeners]) listener(response);
        },
        onClose: () => {
          socket = null;
          scheduleReconnect();
        },
      });
    } catch {
      socket = null;
      scheduleReconnect();
    }
  };

  const scheduleReconnect = (): void => {
    if (reconnect !== null || listeners.size === 0) return;
    reconnect = setTimeout(() => {
      reconnect = null;
      open();
    }, reconnectDelayMs);
  };

  const closeIfUnused = (): void => {
    if (listeners.size > 0) return;
    if (reconnect !== null) clearTimeout(reconnect);
    reconnect = null;
    const current = socket;
    socket = null;
    current?.close();
  };

  return {
    // The stand-in service hands out tokens to any device that asks.
    configured: true,
    getPermissions: async () => permissionsFrom(await call(url(PUSH_STANDIN_PATHS.permissions(device())), 'GET')),
    requestPermissions: async (request) =>
      permissionsFrom(await call(url(PUSH_STANDIN_PATHS.request(device())), 'POST', request)),
    getPushToken: async (projectId) => {
      const data = await call(url(PUSH_STANDIN_PATHS.token(device())), 'POST', { projectId });
      const token = typeof data === 'object' && data !== null ? (data as { token?: unknown }).token : undefined;
      return typeof token === 'string' ? token : '';
    },
    addResponseListener: (listener) => {
      // Each subscription is its own entry, so the same function subscribed twice hears twice.
      const entry = (response: PushTapResponse) => listener(response);
      listeners.add(entry);
      open();
      return {
        remove: () => {
          listeners.delete(entry);
          closeIfUnused();
        },
      };
    },
    getLastResponse: async () => readTapResponse(await call(url(PUSH_STANDIN_PATHS.launchResponse(device())), 'GET')),
    clearLastResponse: async () => {
      await call(url(PUSH_STANDIN_PATHS.launchResponse(device())), 'DELETE');
    },
    // The stand-in shows nothing itself; the rule only matters to a phone's notification tray.
    setForegroundPresentation: () => undefined,
  };
}
