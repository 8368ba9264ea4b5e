// The voice engine that runs here: the sandbox's channel server on "/voice" keeps the members of
// each channel and tells who joins and who goes. No sound travels; the web SDK of the real engine
// needs the vendor's servers, which this machine cannot reach.
import type { VoiceEngine, VoiceEngineHandlers, VoiceKit } from '../voiceEnginePort';
import { createWebSocket, type WebSocketFactory, type WebSocketLike } from './webSocketImpl';

/**
 * The readyState of an open WebSocket. Messages are sent only in this state.
 */
const OPEN = 1;

export type VoiceClientMessage =
  | { type: 'join'; channel: string; uid: number; token: string }
  | { type: 'audio'; on: boolean }
  | { type: 'speaker'; on: boolean }
  | { type: 'leave' };

export type VoiceServerMessage =
  | { type: 'joined'; channel: string; uid: number }
  | { type: 'user-joined'; uid: number }
  | { type: 'user-offline'; uid: number }
  | { type: 'left' }
  | { type: 'error'; message: string };

/** "ws://host:port/ws" -> "ws://host:port/voice". */
export function voiceSocketUrl(sandboxSocketUrl: string): string {
  return sandboxSocketUrl.replace(/\/ws\/?$/, '') + '/voice';
}

/**
 * One engine holds at most one socket, and an open socket stands for being in a channel. Call
 * initialize() before the channel and audio methods; after release() those methods throw for good.
 */
export class SandboxVoiceEngine implements VoiceEngine {
  private ws: WebSocketLike | null = null;
  private handlers: VoiceEngineHandlers = {};
  private initialized = false;
  private released = false;
  /**
   * Both switches outlive a channel: they can be set before joining, and each join sends their
   * current values to the new socket.
   */
  private audioOn = true;
  private speakerOn = false;

  constructor(
    private readonly url: string,
    private readonly factory: WebSocketFactory = createWebSocket,
  ) {}

  private usable(what: string): void {
    if (this.released) throw new Error(`${what}: the engine was released`);
    if (!this.initialized) throw new Error(`${what}: the engine is not initialised`);
  }

  async initialize(appId: string): Promise<void> {
    if (this.released) throw new Error('initialize: the engine was released');
    if (appId === '') throw new Error('initialize: no application identifier');
    this.initialized = true;
  }

  setHandlers(handlers: VoiceEngineHandlers): void {
    this.handlers = handlers;
  }

  async setBroadcaster(): Promise<void> {
    this.usable('setBroadcaster');
  }

  async joinChannel(token: string, channel: string, uid: number): Promise<void> {
    this.usable('joinChannel');
    if (this.ws) throw new Error('joinChannel: already in a channel');
    const ws = this.factory(this.url);
    // Stored before the socket opens, so a second joinChannel() during the connection attempt
    // throws, and the send() calls in onopen find this socket.
    this.ws = ws;
    await new Promise<void>((resolve, reject) => {
      // The join message goes first, then the switches. The promise resolves once these are sent,
      // without waiting for the server's "joined", which reaches the caller through onJoined
      // instead.
      ws.onopen = () => {
        this.send({ type: 'join', channel, uid, token });
        this.send({ type: 'audio', on: this.audioOn });
        this.send({ type: 'speaker', on: this.speakerOn });
        resolve();
      };
      ws.onerror = () => reject(new Error('joinChannel: the channel server is not reachable'));
      ws.onmessage = (ev) => this.receive(String(ev.data));
      // The comparison matters after leaving and joining again: a late close of the old socket
      // must not clear the new one. Once the join has resolved, the reject here has no effect, so
      // a later drop only clears the field.
      ws.onclose = () => {
        if (this.ws === ws) this.ws = null;
        reject(new Error('joinChannel: the channel server closed the connection'));
      };
    });
  }

  async enableAudio(): Promise<void> {
    this.usable('enableAudio');
    this.audioOn = true;
    this.send({ type: 'audio', on: true });
  }

  async disableAudio(): Promise<void> {
    this.usable('disableAudio');
    this.audioOn = false;
    this.send({ type: 'audio', on: false });
  }

  async setSpeakerphone(on: boolean): Promise<void> {
    this.usable('setSpeakerphone');
    this.speakerOn = on;
    this.send({ type: 'speaker', on });
  }

  async leaveChannel(): Promise<void> {
    this.usable('leaveChannel');
    const ws = this.ws;
    if (!ws) return;
    this.send({ type: 'leave' });
    // Cleared before close(), so the engine counts as out of the channel by the time onLeft runs
    // and the handler may join again at once.
    this.ws = null;
    ws.close();
    this.handlers.onLeft?.();
  }

  async release(): Promise<void> {
    // There is no usable() check, so release() also works before initialize() and when repeated.
    // It drops the handlers before closing and sends no "leave", and onLeft is not called.
    this.released = true;
    this.handlers = {};
    const ws = this.ws;
    this.ws = null;
    ws?.close();
  }

  private send(message: VoiceClientMessage): void {
    if (this.ws?.readyState === OPEN) this.ws.send(JSON.stringify(message));
  }

  private receive(text: string): void {
    let m: VoiceServerMessage;
    try {
      m = JSON.parse(text) as VoiceServerMessage;
    } catch {
      // Text that is not JSON is dropped without telling the handlers.
      return;
    }
    switch (m.type) {
      case 'joined':
        this.handlers.onJoined?.(m.channel, m.uid);
        return;
      case 'user-joined':
        this.handlers.onUserJoined?.(m.uid);
        return;
      case 'user-offline':
        this.handlers.onUserOffline?.(m.uid);
        return;
      // "left" ends here too: leaveChannel() has already called onLeft itself, so the server's
      // answer must not report it twice.
      default:
        return;
    }
  }
}

export class SandboxVoiceKit implements VoiceKit {
  constructor(
    private readonly url: string,
    private readonly factory?: WebSocketFactory,
  ) {}

  createEngine(): VoiceEngine {
    return new SandboxVoiceEngine(this.url, this.factory);
  }
}
