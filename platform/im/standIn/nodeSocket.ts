// Node only (tests, benches): the `ws` package in the shape of the stand-in SDK's socket seam.
import WebSocket from 'ws';

import type { OpenImSocket } from './socket';

export const openNodeWebSocket: OpenImSocket = (url, listener) => {
  const socket = new WebSocket(url);
  socket.on('open', () => listener.onOpen());
  socket.on('message', (data, isBinary) => {
    if (!isBinary) listener.onMessage(data.toString());
  });
  socket.on('close', (code, reason) => listener.onClose(code, reason.toString()));
  socket.on('error', () => undefined);
  return {
    send: (text) => socket.send(text),
    close: (code, reason) => socket.close(code, reason),
  };
};
