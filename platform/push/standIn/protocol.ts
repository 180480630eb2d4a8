// What the stand-in push client and the stand-in push service say to each other.
import { PUSH_PERMISSION_STATES, type PushPermissionStatus, type PushTapResponse } from '../types';

/** Below the push service's base address; each takes the device id as one encoded path segment. */
export const PUSH_STANDIN_PATHS = {
  permissions: (device: string) => `/devices/${device}/permissions`,
  request: (device: string) => `/devices/${device}/permissions/request`,
  token: (device: string) => `/devices/${device}/token`,
  launchResponse: (device: string) => `/devices/${device}/launch-response`,
  socket: '/ws',
} as const;

/** The one frame the service sends: a tap. */
export type PushTapFrame = { type: 'response'; identifier: string; data: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readPermissionStatus(value: unknown): PushPermissionStatus | null {
  if (!isRecord(value)) return null;
  const { status, granted, canAskAgain, provisional } = value;
  if (!PUSH_PERMISSION_STATES.some((state) => state === status)) return null;
  if (typeof granted !== 'boolean' || typeof canAskAgain !== 'boolean') return null;
  return {
    status: status as PushPermissionStatus['status'],
    granted,
    canAskAgain,
    provisional: provisional === true,
  };
}

export function readTapResponse(value: unknown): PushTapResponse | null {
  if (!isRecord(value) || typeof value.requestIdentifier !== 'string') return null;
  return { requestIdentifier: value.requestIdentifier, data: value.data };
}

/** A frame of the service, or null for anything else. */
export function readTapFrame(text: string): PushTapResponse | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(frame) || frame.type !== 'response' || typeof frame.identifier !== 'string') return null;
  return { requestIdentifier: frame.identifier, data: frame.data };
}
