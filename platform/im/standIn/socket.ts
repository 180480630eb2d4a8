// The one websocket the stand-in SDK speaks over, behind a small seam: the app uses the
// platform's global WebSocket (browser, React Native); Node tests plug in the `ws` package.

export type ImSocketListener = {
  onOpen: () => void;
  onMessage: (text: string) => void;
  onClose: (code: number, reason: string) => void;
};

export type ImSocket = {
  send: (text: string) => void;
  close: (code?: number, reason?: string) => void;
};

export type OpenImSocket = (url: string, listener: ImSocketListener) => ImSocket;

/** The platform's global WebSocket. Fails at once where there is none (plain Node). */
export const openGlobalWebSocket: OpenImSocket = (url, listener) => {
  const Socket = globalThis.WebSocket;
  if (typeof Socket !== 'function') throw new Error('no WebSocket on this platform');
  const socket = new Socket(url);
  socket.onopen = () => listener.onOpen();
  socket.onmessage = (event: MessageEvent) => {
    // Binary frames are not part of the protocol; they are dropped.
    if (typeof event.data === 'string') listener.onMessage(event.data);
  };
  socket.onclose = (event: CloseEvent) => listener.onClose(event.code, event.reason);
  // An error is always followed by a close event, which carries the outcome.
  socket.onerror = () => undefined;
  return {
    send: (text) => socket.send(text),
    close: (code, reason) => socket.close(code, reason),
  };
};
