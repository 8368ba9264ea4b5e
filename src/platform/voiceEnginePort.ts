// The real-time voice engine of in-app calls, written from what the call page needs: audio only,
// one channel at a time, and the few events that tell who is in it.

export interface VoiceEngineHandlers {
  /** This app has joined `channel` as `uid`. */
  onJoined?(channel: string, uid: number): void;
  /** Another user is in the channel (also those already there when this app joins). */
  onUserJoined?(uid: number): void;
  /** Another user has left the channel or lost the connection. */
  onUserOffline?(uid: number): void;
  /** This app has left the channel. */
  onLeft?(): void;
}

export interface VoiceEngine {
  /** Sets the engine up with the service's application identifier and the communication profile. */
  initialize(appId: string): Promise<void>;
  setHandlers(handlers: VoiceEngineHandlers): void;
  /** Speaks as well as listens. */
  setBroadcaster(): Promise<void>;
  /** Joins a channel, audio only; the token comes from the voice kit's token source. */
  joinChannel(token: string, channel: string, uid: number): Promise<void>;
  /** Switches the whole audio (microphone and playback) on or off. */
  enableAudio(): Promise<void>;
  disableAudio(): Promise<void>;
  setSpeakerphone(on: boolean): Promise<void>;
  leaveChannel(): Promise<void>;
  /** Frees the engine; it can not be used again. */
  release(): Promise<void>;
}

export interface VoiceKit {
  createEngine(): VoiceEngine;
}

/** The voice engine's application identifier: 32 hexadecimal digits. */
export function isVoiceEngineKey(key: string): boolean {
  return /^[0-9a-fA-F]{32}$/.test(key);
}

/** For tests: does nothing by itself, records each call and lets the test play the engine's events. */
export class MemoryVoiceEngine implements VoiceEngine {
  /** "initialize", "broadcaster", "join <channel> <uid>", "audio on", "speaker off", "leave", ... */
  readonly log: string[] = [];
  handlers: VoiceEngineHandlers = {};
  appId: string | null = null;
  token: string | null = null;
  channel: string | null = null;
  uid: number | null = null;
  audioOn = true;
  speakerOn = false;
  released = false;
  /** A step that fails with an error, for the failure paths. */
  failOn: string | null = null;
  /** Holds the join open until `finishJoin()` (a slow network). */
  holdJoin = false;
  private joinWaiter: (() => void) | null = null;

  private step(name: string): void {
    if (this.released) throw new Error(`${name} after release`);
    this.log.push(name);
    if (this.failOn !== null && name.startsWith(this.failOn)) throw new Error(`${name} failed`);
  }

  async initialize(appId: string): Promise<void> {
    this.step('initialize');
    this.appId = appId;
  }

  setHandlers(handlers: VoiceEngineHandlers): void {
    this.handlers = handlers;
  }

  async setBroadcaster(): Promise<void> {
    this.step('broadcaster');
  }

  async joinChannel(token: string, channel: string, uid: number): Promise<void> {
    this.step(`join ${channel} ${uid}`);
    this.token = token;
    this.channel = channel;
    this.uid = uid;
    if (this.holdJoin) await new Promise<void>((resolve) => (this.joinWaiter = resolve));
  }

  finishJoin(): void {
    this.joinWaiter?.();
    this.joinWaiter = null;
  }

  async enableAudio(): Promise<void> {
    this.step('audio on');
    this.audioOn = true;
  }

  async disableAudio(): Promise<void> {
    this.step('audio off');
    this.audioOn = false;
  }

  async setSpeakerphone(on: boolean): Promise<void> {
    this.step(`speaker ${on ? 'on' : 'off'}`);
    this.speakerOn = on;
  }

  async leaveChannel(): Promise<void> {
    this.step('leave');
    this.channel = null;
  }

  async release(): Promise<void> {
    this.step('release');
    this.released = true;
  }

  /** The engine's events, as the service would send them. */
  joined(): void {
    this.handlers.onJoined?.(this.channel ?? '', this.uid ?? 0);
  }

  userJoined(uid: number): void {
    this.handlers.onUserJoined?.(uid);
  }

  userOffline(uid: number): void {
    this.handlers.onUserOffline?.(uid);
  }
}

export class MemoryVoiceKit implements VoiceKit {
  readonly engines: MemoryVoiceEngine[] = [];
  /** Set up each new engine (a failing step, a held join) before the app uses it. */
  prepare: (engine: MemoryVoiceEngine) => void = () => {};

  createEngine(): MemoryVoiceEngine {
    const engine = new MemoryVoiceEngine();
    this.prepare(engine);
    this.engines.push(engine);
    return engine;
  }

  get last(): MemoryVoiceEngine | undefined {
    return this.engines[this.engines.length - 1];
  }
}
