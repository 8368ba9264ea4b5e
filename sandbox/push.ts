// The push channel: pushes posted to the sandbox go to the app clients connected to "/ws".
import type { PushDelivery, ServerMessage, WirePushMessage } from '../src/platform/local/sandboxProtocol';

export interface PushRequest {
  /** Only the app that registered this token; every connected app when absent. */
  token?: string;
  notification?: { title?: string; body?: string; android_channel_id?: string };
  data?: Record<string, unknown>;
  /** How the app gets it: in the foreground (default), as a tapped notification, in the background,
   * or as the notification that launches the app on its next start ("initial"). */
  delivery?: PushDelivery | 'initial';
}

export interface PushClient {
  token?: string;
  send(message: ServerMessage): void;
}

let counter = 0;

export function pushMessage(req: PushRequest): WirePushMessage {
  const data: Record<string, string> = {};
  // Push data values are texts on every platform.
  for (const [k, v] of Object.entries(req.data ?? {}))
    data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  const n = req.notification;
  return {
    messageId: `sandbox-${Date.now()}-${++counter}`,
    data,
    notification: n && {
      title: n.title === undefined ? undefined : String(n.title),
      body: n.body === undefined ? undefined : String(n.body),
      android_channel_id: n.android_channel_id === undefined ? undefined : String(n.android_channel_id),
    },
  };
}

export class PushHub {
  readonly clients = new Set<PushClient>();
  private initial: { token?: string; message: WirePushMessage } | null = null;

  /** Sends a push; answers how many connected apps got it (0 for "initial", which waits). */
  send(req: PushRequest): number {
    const message = pushMessage(req);
    if (req.delivery === 'initial') {
      this.initial = { token: req.token, message };
      return 0;
    }
    let n = 0;
    for (const c of this.clients) {
      if (req.token !== undefined && c.token !== req.token) continue;
      c.send({ type: 'push', delivery: req.delivery ?? 'foreground', message });
      n++;
    }
    return n;
  }

  /** The launching push for an app that just said hello, handed out once. */
  takeInitial(token: string | undefined): WirePushMessage | null {
    const i = this.initial;
    if (!i || (i.token !== undefined && i.token !== token)) return null;
    this.initial = null;
    return i.message;
  }

  clear(): void {
    this.initial = null;
  }
}
