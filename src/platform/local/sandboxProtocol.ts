// Messages on the sandbox's WebSocket ("/ws"): the document store and the push channel.
// Field values inside are in wire form (see ../documentWire.ts).

export type DocOp = 'get' | 'set' | 'update' | 'add' | 'delete' | 'query';

export interface WireQuerySpec {
  where?: { field: string; value: unknown }[];
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
  limit?: number;
}

export type ClientMessage =
  | { type: 'hello'; token?: string }
  | {
      type: 'req';
      id: number;
      op: DocOp;
      path: string;
      data?: unknown;
      merge?: boolean;
      spec?: WireQuerySpec;
    }
  | { type: 'sub'; id: number; kind: 'doc'; path: string }
  | { type: 'sub'; id: number; kind: 'query'; path: string; spec: WireQuerySpec }
  | { type: 'unsub'; id: number };

export interface WireDoc {
  id: string;
  path: string;
  exists: boolean;
  data?: unknown;
}

export type PushDelivery = 'foreground' | 'opened' | 'background';

export interface WirePushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android_channel_id?: string };
}

export type ServerMessage =
  | { type: 'welcome'; initialMessage: WirePushMessage | null }
  | { type: 'res'; id: number; ok: true; result?: unknown }
  | { type: 'res'; id: number; ok: false; error: { code: string; message: string } }
  | { type: 'snap'; id: number; doc?: WireDoc; docs?: WireDoc[] }
  | { type: 'subError'; id: number; error: { code: string; message: string } }
  | { type: 'push'; delivery: PushDelivery; message: WirePushMessage }
  /** A message the sandbox could not take; the connection stays open. */
  | { type: 'error'; message: string };
