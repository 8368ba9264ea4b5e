// Browser adapters of the call tones and the ring tone: an HTML audio element each. The browser has
// no audio session to configure. Node has no audio element: there the recording adapters stand in.
import { Asset } from 'expo-asset';

import {
  RecordingCallSounds,
  RecordingRingTone,
  type CallSounds,
  type CallTone,
  type RingTone,
  type RingToneOptions,
  type TonePlayer,
} from '../callSoundsPort';

interface AudioElement {
  src: string;
  loop: boolean;
  volume: number;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
}
type AudioCtor = new () => AudioElement;

const TONE_MODULES: Record<CallTone | 'ring', () => number> = {
  ringBack: () => require('../../../assets/audio/calling_ring_tone.wav') as number,
  busy: () => require('../../../assets/audio/number_is_busy.mp3') as number,
  ring: () => require('../../../assets/audio/ring_tone.wav') as number,
};

function uriOf(tone: CallTone | 'ring'): string {
  return Asset.fromModule(TONE_MODULES[tone]()).uri;
}

/**
 * Starts the audio. A stop before the browser got it playing (a partner who answers at once) makes
 * play() fail with an AbortError: the tone was ended on purpose, so that is no failure.
 */
async function start(audio: AudioElement): Promise<void> {
  try {
    await audio.play();
  } catch (e) {
    if ((e as { name?: unknown } | null)?.name !== 'AbortError') throw e;
  }
}

class HtmlTonePlayer implements TonePlayer {
  private readonly audio: AudioElement;

  constructor(Audio: AudioCtor) {
    this.audio = new Audio();
  }

  async load(tone: CallTone): Promise<void> {
    this.audio.src = uriOf(tone);
  }

  async play({ loop, volume }: { loop: boolean; volume: number }): Promise<void> {
    this.audio.loop = loop;
    this.audio.volume = volume;
    this.audio.currentTime = 0;
    await start(this.audio);
  }

  async stop(): Promise<void> {
    this.audio.pause();
  }

  release(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

class HtmlRingTone implements RingTone {
  private audio: AudioElement | null = null;

  constructor(private readonly Audio: AudioCtor) {}

  async play({ looping, volume }: RingToneOptions): Promise<void> {
    const audio = (this.audio ??= new this.Audio());
    audio.src = uriOf('ring');
    audio.loop = looping;
    audio.volume = volume;
    await start(audio);
  }

  async stop(): Promise<void> {
    this.audio?.pause();
  }
}

function audioCtor(): AudioCtor | undefined {
  return (globalThis as { Audio?: AudioCtor }).Audio;
}

export function createCallSounds(): CallSounds {
  const Audio = audioCtor();
  if (!Audio) return new RecordingCallSounds();
  return { createPlayer: () => new HtmlTonePlayer(Audio), setAudioMode: async () => {} };
}

export function createRingTone(): RingTone {
  const Audio = audioCtor();
  return Audio ? new HtmlRingTone(Audio) : new RecordingRingTone();
}
