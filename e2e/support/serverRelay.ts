import type { Page, WebSocketRoute } from 'playwright-core';

import type { E2eSession } from './session';

export type ServerRelay = {
  /** From now on nothing reaches the app server: requests fail as on a dropped network, sockets close. */
  cut: () => Promise<void>;
  /** The server is reachable again; the page finds it by itself. */
  restore: () => void;
};

/**
 * Puts the page behind a relay to the app server (its REST calls and its realtime socket) that
 * can be cut and brought back. The stand-ins go on running behind it and keep their state, as a
 * server does while a phone's network is gone.
 */
export async function relayAppServer(page: Page, session: E2eSession): Promise<ServerRelay> {
  const origin = new URL(session.urls.appOrigin);
  let cut = false;
  const sockets = new Set<WebSocketRoute>();
  await page.route(`${session.urls.appOrigin}/**`, (route) =>
    cut ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.routeWebSocket(
    (url) => url.host === origin.host && url.pathname === '/realtime',
    (socket) => {
      if (cut) {
        void socket.close();
        return;
      }
      sockets.add(socket);
      socket.connectToServer();
    },
  );
  return {
    cut: async () => {
      cut = true;
      const open = [...sockets];
      sockets.clear();
      await Promise.all(open.map((socket) => socket.close()));
    },
    restore: () => {
      cut = false;
    },
  };
}
