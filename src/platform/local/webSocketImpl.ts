// The browser's WebSocket (jest in Node takes ./webSocketImpl.node.ts).
export type WebSocketLike = {
  /**
   * Numbered as in the WebSocket standard: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
};

export type WebSocketFactory = (url: string) => WebSocketLike;

export const createWebSocket: WebSocketFactory = (url) => {
  // Looked up on each call, so importing this module without a global WebSocket does not fail;
  // connecting does.
  const Ctor = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  if (!Ctor) throw new Error('No WebSocket in this environment');
  return new Ctor(url);
};
