// Node has no global WebSocket before version 22: use the ws package.
import WebSocket from 'ws';

import type { WebSocketFactory, WebSocketLike } from './webSocketImpl';

export type { WebSocketFactory, WebSocketLike };

export const createWebSocket: WebSocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike;
