// Pushes from the sandbox backend (POST /__sandbox/push) over its WebSocket.
import type { KeyValueStore, PushMessage, PushMessaging, Unsubscribe } from '../ports';
import { Listeners } from '../memory/memoryAdapters';
import type { WirePushMessage } from './sandboxProtocol';
import type { SandboxSocket } from './SandboxSocket';

const TOKEN_KEY = 'platform.push_token';

/**
 * Copies the wire message into the app's shape, renaming the channel field. A push without a
 * notification keeps that absence, since `n &&` passes it through.
 */
export function readPushMessage(m: WirePushMessage): PushMessage {
  const n = m.notification;
  return {
    messageId: m.messageId,
    data: { ...m.data },
    notification: n && { title: n.title, body: n.body, androidChannelId: n.android_channel_id },
  };
}

function randomToken(): string {
  // 16 bytes give 32 hex digits; the padding keeps a byte of 7 as "07", so the length never
  // varies.
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export class SandboxPushMessaging implements PushMessaging {
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly refreshes = new Listeners<string>();
  private background: ((m: PushMessage) => Promise<void>) | null = null;
  private token: Promise<string> | null = null;
  private initialRead = false;

  constructor(
    private readonly socket: SandboxSocket,
    private readonly kv: KeyValueStore,
  ) {}

  async requestPermission(): Promise<boolean> {
    return true;
  }

  /** A random token made once per installation and kept; the sandbox addresses pushes by it. */
  getToken(): Promise<string> {
    // The promise is kept, not the string, so callers that overlap share one load. Otherwise two
    // of them could both find nothing stored and make different tokens.
    this.token ??= this.loadToken();
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    // Registration waits for the token promise, so the listener added on the next line is in place
    // before a push can arrive.
    void this.connect();
    return this.messages.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    void this.connect();
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The socket keeps its welcome for the whole run; only the first reading is the launch.
    if (this.initialRead) return null;
    // Set before the first await, so a second call made while this one still waits gets null too.
    this.initialRead = true;
    await this.connect();
    const m = await this.socket.waitForWelcome();
    return m && readPushMessage(m);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
    void this.connect();
  }

  private async loadToken(): Promise<string> {
    const stored = await this.kv.getString(TOKEN_KEY);
    if (stored) return stored;
    const token = randomToken();
    // The token is handed out only after it is stored, so a failed write rejects instead of giving
    // out a token the next start would not know.
    await this.kv.setString(TOKEN_KEY, token);
    return token;
  }

  private connected: Promise<void> | null = null;

  private connect(): Promise<void> {
    // One registration serves all the listener lists. Each `registerPush` call would add a new
    // closure, and a second one would deliver every push twice.
    this.connected ??= this.getToken().then((token) => {
      this.socket.registerPush(token, (delivery, wire) => {
        const message = readPushMessage(wire);
        if (delivery === 'opened') this.opened.emit(message);
        else if (delivery === 'background') void this.background?.(message);
        else this.messages.emit(message);
      });
    });
    return this.connected;
  }
}
