import { REALTIME_WS_URL } from '@/foundation/config';
import { registerLogoutHandler } from '@/foundation/session';
import { useTabBadgeStore } from '@/messaging/badges';

import { RECONNECT_MAX_ATTEMPTS, reconnectDelay } from './backoff';
import { handleSocketMessage } from './events';
import { recoverTabBadgeSnapshot, type RecoverTabBadgeOptions } from './recovery';

/** The part of a websocket the channel uses; the browser's, React Native's and `ws` all fit. */
export type RealtimeSocket = {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
};

export type RealtimeClientDeps = {
  url: string;
  createSocket: (url: string) => RealtimeSocket;
  /** 0 to 1, for the jitter. */
  random: () => number;
  recover: (options: RecoverTabBadgeOptions) => Promise<void>;
  onMessage: (text: string) => void;
  setConnected: (connected: boolean) => void;
};

export type RealtimeClient = {
  connect: (token: string) => void;
  disconnect: () => void;
};

const CONNECTING = 0;
const OPEN = 1;

/** The channel's state machine; the app has one, tests build their own around fake sockets. */
export function createRealtimeClient(deps: RealtimeClientDeps): RealtimeClient {
  let socket: RealtimeSocket | null = null;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let token: string | null = null;
  let stopped = false;
  let attempts = 0;
  let forceRecovery = false;

  const cancelReconnect = (): void => {
    if (reconnectTimer !== null) clearTimeout(reconnectTimer);
    reconnectTimer = null;
  };

  /** Detaches first, so a replaced socket can neither reach the state nor start a reconnect. */
  const closeSocket = (): void => {
    const current = socket;
    socket = null;
    if (current === null) return;
    current.onopen = null;
    current.onmessage = null;
    current.onerror = null;
    current.onclose = null;
    if (current.readyState === CONNECTING || current.readyState === OPEN) {
      try {
        current.close();
      } catch {
        // Already going away.
      }
    }
  };

  const scheduleReconnect = (): void => {
    if (stopped || token === null || reconnectTimer !== null) return;
    // After the last try the channel stays closed until someone outside connects again.
    if (attempts >= RECONNECT_MAX_ATTEMPTS) return;
    const delay = reconnectDelay(attempts, deps.random);
    attempts += 1;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      if (token === null) return;
      forceRecovery = true;
      connectWith(token, true);
    }, delay);
  };

  const open = (accessToken: string): void => {
    let created: RealtimeSocket;
    try {
      created = deps.createSocket(deps.url);
    } catch {
      deps.setConnected(false);
      scheduleReconnect();
      return;
    }
    socket = created;
    created.onopen = () => {
      const force = forceRecovery;
      forceRecovery = false;
      attempts = 0;
      try {
        created.send(JSON.stringify({ type: 'auth', token: accessToken }));
      } catch {
        // The server closes a socket that never introduced itself; the close reconnects.
      }
      deps.setConnected(true);
      void deps.recover({ force });
    };
    created.onmessage = (event) => {
      if (typeof event.data === 'string') deps.onMessage(event.data);
    };
    created.onerror = () => {
      // The close that follows decides about reconnecting.
      deps.setConnected(false);
    };
    created.onclose = () => {
      if (socket === created) socket = null;
      deps.setConnected(false);
      if (!stopped) scheduleReconnect();
    };
  };

  const connectWith = (rawToken: string, fromTimer: boolean): void => {
    const trimmed = rawToken.trim();
    if (trimmed === '') {
      disconnect();
      return;
    }
    stopped = false;
    if (!fromTimer) attempts = 0;
    cancelReconnect();
    if (trimmed === token && socket !== null && (socket.readyState === CONNECTING || socket.readyState === OPEN)) {
      return;
    }
    token = trimmed;
    closeSocket();
    open(trimmed);
  };

  const disconnect = (): void => {
    stopped = true;
    token = null;
    forceRecovery = false;
    cancelReconnect();
    deps.setConnected(false);
    closeSocket();
  };

  return { connect: (accessToken) => connectWith(accessToken, false), disconnect };
}

function createPlatformSocket(url: string): RealtimeSocket {
  // React Native and the browser both have a global WebSocket; no headers or sub-protocols are used.
  return new WebSocket(url) as unknown as RealtimeSocket;
}

const realtimeClient = createRealtimeClient({
  url: REALTIME_WS_URL,
  createSocket: createPlatformSocket,
  random: Math.random,
  recover: recoverTabBadgeSnapshot,
  onMessage: handleSocketMessage,
  setConnected: (connected) => useTabBadgeStore.getState().setRealtimeConnected(connected),
});

/** Opens the channel for this access token, or keeps the one open or opening for it; a blank token disconnects. */
export function connectRealtime(accessToken: string): void {
  realtimeClient.connect(accessToken);
}

/** Closes the channel and stops every reconnect. */
export function disconnectRealtime(): void {
  realtimeClient.disconnect();
}

// Every session clearing stops the channel before the stores are reset.
registerLogoutHandler(disconnectRealtime);
