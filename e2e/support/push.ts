import { admin, eventually } from './app';
import type { E2eSession } from './session';

export type PushDevice = {
  deviceId: string;
  connected: boolean;
  permission: { status: string; granted: boolean; canAskAgain: boolean };
  prompts: number;
  tokens: { projectId: string; token: string }[];
  launchResponse: { identifier: string; data: Record<string, unknown> } | null;
};

export function pushDevices(session: E2eSession): Promise<PushDevice[]> {
  return admin<PushDevice[]>(session, 'GET', '/__admin/push/devices');
}

/** The page's push device, once it listens for taps (each test's browser is one device). */
export async function listeningDevice(session: E2eSession): Promise<PushDevice> {
  // Gives up with an error after 200 reads, 50 ms apart: about ten seconds plus request time.
  const devices = await eventually(
    () => pushDevices(session),
    (list) => list.some((device) => device.connected),
    'the push device to listen',
  );
  // Picks from the same list that ended the wait, without asking again; if several are connected,
  // the first wins.
  const device = devices.find((candidate) => candidate.connected);
  if (!device) throw new Error('no listening push device');
  return device;
}

export type PushTap = {
  deviceId?: string;
  token?: string;
  userId?: string;
  identifier?: string;
  data: Record<string, unknown>;
  launch?: boolean;
};

export function tapPush(
  session: E2eSession,
  tap: PushTap,
): Promise<{ identifier: string; delivered: string[]; kept: string[] }> {
  return admin(session, 'POST', '/__admin/push/tap', tap);
}
