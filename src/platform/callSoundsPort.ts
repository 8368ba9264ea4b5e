// The tones of a voice call: the ring-back and busy tones of the call kit, the audio session they
// play in, and the phone's own ring tone for an incoming call.

/** The call kit's own sound files: assets/audio/calling_ring_tone.wav and number_is_busy.mp3. */
export type CallTone = 'ringBack' | 'busy';

/** Speech playback; "voicePrompt" while the ring-back plays, "default" once ringing is over. */
export type CallAudioMode = 'voicePrompt' | 'default';

export interface TonePlayer {
  load(tone: CallTone): Promise<void>;
  /** Plays the loaded tone from its start, looping when asked, at a volume from 0 to 1. */
  play(options: { loop: boolean; volume: number }): Promise<void>;
  stop(): Promise<void>;
  release(): void;
}

export interface CallSounds {
  createPlayer(): TonePlayer;
  setAudioMode(mode: CallAudioMode): Promise<void>;
}

export interface RingToneOptions {
  looping: boolean;
  /** 0 to 1. */
  volume: number;
  /** Plays through the alarm stream (Android); false rings as a ring tone. */
  asAlarm: boolean;
}

/** The phone's own ring tone. */
export interface RingTone {
  play(options: RingToneOptions): Promise<void>;
  stop(): Promise<void>;
}

/** For tests: plays nothing and keeps, in order, what it was told ("mode voicePrompt", "load busy", ...). */
export class RecordingCallSounds implements CallSounds {
  readonly log: string[] = [];
  /** What plays now, or null. */
  playing: CallTone | null = null;
  /** Steps that fail ("load", "play", "mode"), for the failure paths. */
  readonly failing = new Set<string>();

  private step(name: string): void {
    this.log.push(name);
    const kind = name.split(' ')[0] ?? '';
    if (this.failing.has(kind)) throw new Error(`${name} failed`);
  }

  createPlayer(): TonePlayer {
    let loaded: CallTone | null = null;
    return {
      load: async (tone) => {
        this.step(`load ${tone}`);
        loaded = tone;
      },
      play: async ({ loop, volume }) => {
        this.step(`play ${loaded ?? 'nothing'}${loop ? ' loop' : ''} ${volume}`);
        this.playing = loaded;
      },
      stop: async () => {
        this.step('stop');
        this.playing = null;
      },
      release: () => {
        this.log.push('release');
        this.playing = null;
      },
    };
  }

  async setAudioMode(mode: CallAudioMode): Promise<void> {
    this.step(`mode ${mode}`);
  }
}

export class RecordingRingTone implements RingTone {
  readonly log: string[] = [];
  playing: RingToneOptions | null = null;

  async play(options: RingToneOptions): Promise<void> {
    this.log.push(
      `play${options.looping ? ' loop' : ''} ${options.volume}${options.asAlarm ? ' alarm' : ''}`,
    );
    this.playing = { ...options };
  }

  async stop(): Promise<void> {
    this.log.push('stop');
    this.playing = null;
  }
}
