// The stand-in client's one websocket, behind a seam: the app uses the platform's global
// WebSocket; Node tests plug in the `ws` package.

export type PushSocketListener = {
  onOpen: () => void;
  onMessage: (text: string) => void;
  onClose: () => void;
};

export type PushSocket = { close: () => void };

export type OpenPushSocket = (url: string, listener: PushSocketListener) => PushSocket;

export const openGlobalPushSocket: OpenPushSocket = (url, listener) => {
  const Socket = globalThis.WebSocket;
  if (typeof Socket !== 'function') throw new Error('no WebSocket on this platform');
  const socket = new Socket(url);
  socket.onopen = () => listener.onOpen();
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') listener.onMessage(event.data);
  };
  socket.onclose = () => listener.onClose();
  // An error is always followed by a close event.
  socket.onerror = () => undefined;
  return { close: () => socket.close() };
};
