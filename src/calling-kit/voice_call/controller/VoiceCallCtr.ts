import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { config } from '@/core/config';
import {
  clock,
  logger,
  nav,
  toast,
  type Lifecycle,
  type RouteInstance,
  type TimerHandle,
} from '@/core/runtime';
import { isVoiceEngineKey, platform, type TonePlayer, type VoiceEngine } from '@/platform';

import { channelName } from '../../utils/channelName';
import { ChannelTokens } from '../../utils/ChannelTokenSource';
import { RingToneService } from '../../utils/RingToneService';

/** The callback a call page is given: called with a user id when the call ends. */
export type CallEndCallback = (userId: number) => Promise<void> | void;

/** How the page goes away with its text result; only its own route, wherever it sits. */
export type CallPageCloser = (result: string) => void;

export const CALL_ENDED = 'Call Ended';
export const CALL_NOT_ATTENDED = 'Call Not Attended';
export const CALLS_NOT_AVAILABLE = 'Calls are not available right now';

const RING_TICKS = 10;
const BUSY_MS = 5000;

/** An id of the route arguments: a whole number or its decimal text, else 0. */
function whole(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return 0;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function callback(value: unknown): CallEndCallback | undefined {
  return typeof value === 'function' ? (value as CallEndCallback) : undefined;
}

/**
 * Whether this build can make a voice engine at all: without a well-formed key none can be made,
 * and a call would only ring until it gives up.
 */
export function voiceCallsAvailable(): boolean {
  return isVoiceEngineKey(config.voiceEngineKey);
}

/** A warning, not an error: a build may leave calls out. */
function warnNoEngine(): void {
  logger.warn(
    config.voiceEngineKey === ''
      ? 'The voice engine key is not set: calls are not available'
      : 'The voice engine key is not 32 hexadecimal digits: calls are not available',
  );
}

/**
 * Closes the page of `route`, also under a page opened over it (a tapped notification): an ended call
 * left in the stack would keep its opener waiting and refuse every later call. Later closes do nothing.
 */
export function routeCloser(route: RouteInstance | undefined): CallPageCloser {
  return (result) => {
    if (!route) return;
    if (!nav.removeRoute(route, result)) logger.info('The call page is no longer open; nothing is closed');
  };
}

/**
 * One in-app voice call for its page: rings (the phone's ring tone for an offer, the ring-back while
 * calling out), joins the voice channel, counts the call's seconds, mutes and switches the
 * loudspeaker, gives up with a busy tone after ten seconds of ringing, and ends the call. Only the
 * partner named by "receiverId" counts: anyone else in the channel is ignored.
 */
export class VoiceCallCtr implements Lifecycle {
  readonly receiverName: string;
  readonly receiverProfilePic: string;
  readonly role: string;
  readonly myId: number;
  readonly receiverId: number;
  readonly orderId: number;
  readonly callType: string;
  private readonly onLeave?: CallEndCallback;
  private readonly onEndCall?: CallEndCallback;
  private readonly closePage: CallPageCloser;

  _engine: VoiceEngine | null = null;
  isCallInitiated: boolean;
  isSpeakerOn = false;
  isMuted = false;
  callSeconds = 0;
  joinedUids: number[] = [];
  ringTicks = 0;

  private player: TonePlayer | null = null;
  /** Whether the tone being loaded may still start (a stop while it loads wins). */
  private toneWanted = false;
  /** The ring tone of an incoming offer, until a button of this page stops it. */
  private ringing: Promise<void> | null = null;
  private ringTimer: TimerHandle | null = null;
  private busyTimer: TimerHandle | null = null;
  private callTimer: TimerHandle | null = null;
  private engineStarted = false;
  private engineReleased = false;
  private ending = false;
  private closed = false;
  /** An outgoing call in a build that can make no voice engine. */
  private unavailable = false;
  private bindings: IReactionDisposer[] = [];

  constructor(args: Record<string, unknown>, closePage: CallPageCloser = () => {}) {
    this.receiverName = text(args.receiverName);
    this.receiverProfilePic = text(args.receiverProfilePic);
    this.role = text(args.role);
    this.myId = whole(args.myId);
    this.receiverId = whole(args.receiverId);
    this.orderId = whole(args.orderId);
    this.callType = text(args.call_type);
    this.onLeave = callback(args.onLeave);
    this.onEndCall = callback(args.onEndCall);
    this.closePage = closePage;
    this.isCallInitiated = this.callType !== 'request';
    makeObservable(this, {
      isCallInitiated: observable,
      isSpeakerOn: observable,
      isMuted: observable,
      callSeconds: observable,
      joinedUids: observable,
      ringTicks: observable,
      toggleSpeaker: action,
      toggleMute: action,
    });
  }

  /** The voice channel of this call. */
  get channel(): string {
    return channelName(this.orderId, this.myId, this.receiverId);
  }

  onInit(): void {
    this.bindings.push(
      reaction(
        () => this.isSpeakerOn,
        (on) => this.reachEngine(`speaker ${on ? 'on' : 'off'}`, (e) => e.setSpeakerphone(on)),
      ),
      reaction(
        () => this.isMuted,
        (muted) =>
          this.reachEngine(muted ? 'mute' : 'unmute', (e) => (muted ? e.disableAudio() : e.enableAudio())),
      ),
    );
    if (this.callType === 'request') {
      this.ringing = RingToneService.playRingTone();
      return;
    }
    if (!voiceCallsAvailable()) {
      warnNoEngine();
      // Said and closed once the page is drawn: onInit runs while it is being made.
      this.unavailable = true;
      return;
    }
    void this.startCallingVoice();
    void this._initEngine();
  }

  onReady(): void {
    if (this.unavailable) this.notAvailable();
  }

  /** The page's route was removed: nothing of the call may go on behind it. */
  onClose(): void {
    this.closed = true;
    this.stopTimers();
    for (const dispose of this.bindings.splice(0)) dispose();
    this.toneWanted = false;
    // A page that rang and went another way than its buttons (replaced, a sign-out) rings no more.
    if (this.ringing) void this.ringing.then(() => RingToneService.stopRingTone());
    this.releasePlayer();
    if (this._engine && !this.engineReleased) void this.releaseEngine(this._engine);
  }

  toggleSpeaker(): void {
    this.isSpeakerOn = !this.isSpeakerOn;
  }

  toggleMute(): void {
    this.isMuted = !this.isMuted;
  }

  /** Ring-back and ring timer of an outgoing call. */
  async startCallingVoice(): Promise<void> {
    if (this.closed) return;
    // The timer exists before the first wait, so a partner who joins early cancels it.
    this.ringTimer = clock.setInterval(() => this.ringTick(), 1000);
    this.toneWanted = true;
    try {
      await platform.callSounds.setAudioMode('voicePrompt');
      const player = this.tonePlayer();
      await player.load('ringBack');
      if (!this.toneWanted || this.closed) return;
      await player.play({ loop: true, volume: 1 });
    } catch (e) {
      logger.error('playing the ring-back tone', e);
    }
  }

  private ringTick(): void {
    if (this.ringTimer === null) return;
    runInAction(() => (this.ringTicks += 1));
    if (this.ringTicks < RING_TICKS) return;
    this.cancelRingTimer();
    if (this.onEndCall) this.runCallback('onEndCall', this.onEndCall);
    void this.autoCallDisconnect();
  }

  /** Nobody answered: the busy tone, and 5 seconds later the end of the call. */
  async autoCallDisconnect(): Promise<void> {
    if (this.closed) return;
    const player = this.tonePlayer();
    this.toneWanted = true;
    try {
      await player.stop();
      await player.load('busy');
    } catch (e) {
      logger.error('loading the busy tone', e);
    }
    if (this.closed) return;
    this.busyTimer = clock.setTimeout(() => {
      this.busyTimer = null;
      void (async () => {
        try {
          await player.stop();
        } catch (e) {
          logger.error('stopping the busy tone', e);
        }
        await this.endCall();
        await this.stopCallingRingTone();
      })();
    }, BUSY_MS);
    try {
      if (this.toneWanted) await player.play({ loop: true, volume: 1 });
    } catch (e) {
      logger.error('playing the busy tone', e);
    }
  }

  /** Sets the engine up once per call and joins the call's channel. */
  async _initEngine(): Promise<void> {
    if (this.engineStarted || this.closed || this.ending) return;
    if (!voiceCallsAvailable()) {
      warnNoEngine();
      return;
    }
    this.engineStarted = true;
    const key = config.voiceEngineKey;
    const engine = platform.voice.createEngine();
    this._engine = engine;
    const stillWanted = () => !this.closed && !this.ending;
    try {
      await engine.initialize(key);
      engine.setHandlers({
        onJoined: () => this.onJoined(),
        onUserJoined: (uid) => this.onUserJoined(uid),
        onUserOffline: (uid) => this.onUserOffline(uid),
        onLeft: () => {},
      });
      if (!stillWanted()) return;
      await engine.setBroadcaster();
      const channel = this.channel;
      const token = await ChannelTokens.tokenFor(channel, this.myId);
      if (!stillWanted()) return;
      await engine.joinChannel(token, channel, this.myId);
      if (!stillWanted()) return;
      // A mute tapped while joining holds: the microphone is as the page shows it.
      await (this.isMuted ? engine.disableAudio() : engine.enableAudio());
      runInAction(() => (this.isCallInitiated = true));
    } catch (e) {
      logger.error('setting up the voice call', e);
    }
  }

  private onJoined(): void {
    if (this.closed) return;
    if (!this.joinedUids.includes(this.myId)) runInAction(() => this.joinedUids.push(this.myId));
    if (this.joinedUids.length === 2) void this.stopCallingRingTone();
  }

  private onUserJoined(uid: number): void {
    if (this.closed || uid === this.myId) return;
    if (uid !== this.receiverId) {
      logger.info(`User ${uid} joined the call's channel but is not its partner; ignored`);
      return;
    }
    if (!this.joinedUids.includes(uid)) runInAction(() => this.joinedUids.push(uid));
    // The call clock starts once per call, even if the partner joins again.
    this.callTimer ??= clock.setInterval(() => runInAction(() => (this.callSeconds += 1)), 1000);
    void this.stopCallingRingTone();
  }

  private onUserOffline(uid: number): void {
    if (this.closed || this.ending || uid !== this.receiverId) return;
    this.ending = true;
    void (async () => {
      const engine = this._engine;
      if (engine) await this.releaseEngine(engine);
      this.close(CALL_ENDED);
    })();
  }

  /** Takes an incoming offer; without a voice engine the caller is told the call ended. */
  async pickCall(): Promise<void> {
    if (this.engineStarted) return;
    this.ringing = null;
    await RingToneService.stopRingTone();
    void this.stopCallingRingTone();
    if (voiceCallsAvailable()) {
      await this._initEngine();
      return;
    }
    warnNoEngine();
    if (this.onEndCall) {
      try {
        await this.onEndCall(this.receiverId);
      } catch (e) {
        logger.error('telling the partner the call can not be taken', e);
      }
    }
    this.notAvailable();
  }

  /** No engine can be made: the page says so and closes, with no ringing and no result of its own. */
  private notAvailable(): void {
    if (this.closed) return;
    toast(CALLS_NOT_AVAILABLE);
    this.close('');
  }

  /** Declines an incoming offer. */
  async rejectCall(): Promise<void> {
    this.ringing = null;
    await RingToneService.stopRingTone();
    await this.stopCallingRingTone();
    if (this.onEndCall) {
      try {
        await this.onEndCall(this.receiverId);
      } catch (e) {
        logger.error('telling the partner the call was declined', e);
      }
    } else {
      logger.info('Ended call not given');
    }
    this.close(CALL_NOT_ATTENDED);
  }

  /** The page's "End Call": gives up on the partner, ends and stops ringing, none waiting for another. */
  hangUp(): void {
    if (this.onEndCall) this.runCallback('onEndCall', this.onEndCall);
    void this.endCall();
    void this.stopCallingRingTone();
  }

  /** The back action, confirmed: the same steps as "End Call", each waiting for the one before. */
  async leaveCall(): Promise<void> {
    if (this.onEndCall) {
      try {
        await this.onEndCall(this.receiverId);
      } catch (e) {
        logger.error('onEndCall of the call page', e);
      }
    }
    await this.endCall();
    await this.stopCallingRingTone();
  }

  /** Ends the call and closes the page with "Call Ended"; a second end does nothing. */
  async endCall(): Promise<void> {
    if (this.ending || this.closed) return;
    this.ending = true;
    try {
      this.ringing = null;
      await RingToneService.stopRingTone();
      const engine = this._engine;
      if (engine && !this.engineReleased) {
        this.engineReleased = true;
        await engine.disableAudio();
        await engine.leaveChannel();
        await engine.release();
        if (this.onLeave) await this.onLeave(this.receiverId);
      }
    } catch (e) {
      logger.error('ending the call', e);
    }
    this.close(CALL_ENDED);
  }

  /** Stops the ring-back (and the busy tone) and the ring timer; the audio session goes back to default. */
  async stopCallingRingTone(): Promise<void> {
    this.toneWanted = false;
    const player = this.player;
    if (player) void player.stop().catch((e: unknown) => logger.error('stopping the ring-back tone', e));
    this.cancelRingTimer();
    try {
      await platform.callSounds.setAudioMode('default');
    } catch (e) {
      logger.error('resetting the audio session', e);
    }
  }

  private tonePlayer(): TonePlayer {
    return (this.player ??= platform.callSounds.createPlayer());
  }

  private reachEngine(what: string, step: (engine: VoiceEngine) => Promise<void>): void {
    const engine = this._engine;
    if (!engine || this.engineReleased) return;
    step(engine).catch((e: unknown) => logger.error(`voice engine: ${what}`, e));
  }

  private runCallback(name: string, fn: CallEndCallback): void {
    Promise.resolve()
      .then(() => fn(this.receiverId))
      .catch((e: unknown) => logger.error(`${name} of the call page`, e));
  }

  private async releaseEngine(engine: VoiceEngine): Promise<void> {
    if (this.engineReleased) return;
    this.engineReleased = true;
    try {
      await engine.disableAudio();
      await engine.leaveChannel();
      await engine.release();
    } catch (e) {
      logger.error('leaving the voice channel', e);
    }
  }

  private cancelRingTimer(): void {
    if (this.ringTimer !== null) clock.clearInterval(this.ringTimer);
    this.ringTimer = null;
  }

  private stopTimers(): void {
    this.cancelRingTimer();
    if (this.busyTimer !== null) clock.clearTimeout(this.busyTimer);
    if (this.callTimer !== null) clock.clearInterval(this.callTimer);
    this.busyTimer = null;
    this.callTimer = null;
  }

  private releasePlayer(): void {
    const player = this.player;
    this.player = null;
    if (!player) return;
    void player.stop().catch(() => {});
    try {
      player.release();
    } catch (e) {
      logger.error('releasing the tone player', e);
    }
  }

  /** The page closes once; its timers and tones stop with it. */
  private close(result: string): void {
    if (this.closed) return;
    this.closed = true;
    this.stopTimers();
    this.toneWanted = false;
    this.releasePlayer();
    this.closePage(result);
  }
}
