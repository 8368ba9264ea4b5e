// Phones: the call tones through expo-audio, and the phone's ring tone.
// expo-audio's audio mode cannot set Android's content type (speech), usage (media) or focus gain,
// nor iOS's voice-prompt mode: both modes of the call page become the same playback session
// (plays in silent mode, takes the audio for itself).
// The ring tone: react-native-incall-manager (the system ring tone) is not part of this build, so a
// bundled tone stands in, looping at the volume asked for, through the media stream (never the alarm).
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import type {
  CallAudioMode,
  CallSounds,
  CallTone,
  RingTone,
  RingToneOptions,
  TonePlayer,
} from '../callSoundsPort';

const TONES: Record<CallTone, () => number> = {
  ringBack: () => require('../../../assets/audio/calling_ring_tone.wav') as number,
  busy: () => require('../../../assets/audio/number_is_busy.mp3') as number,
};
const RING = () => require('../../../assets/audio/ring_tone.wav') as number;

class ExpoTonePlayer implements TonePlayer {
  private readonly player: AudioPlayer = createAudioPlayer(null);

  async load(tone: CallTone): Promise<void> {
    this.player.replace(TONES[tone]());
  }

  async play({ loop, volume }: { loop: boolean; volume: number }): Promise<void> {
    this.player.loop = loop;
    this.player.volume = volume;
    await this.player.seekTo(0);
    this.player.play();
  }

  async stop(): Promise<void> {
    this.player.pause();
  }

  release(): void {
    this.player.remove();
  }
}

class ExpoRingTone implements RingTone {
  private player: AudioPlayer | null = null;

  async play({ looping, volume }: RingToneOptions): Promise<void> {
    const player = (this.player ??= createAudioPlayer(RING()));
    player.loop = looping;
    player.volume = volume;
    await player.seekTo(0);
    player.play();
  }

  async stop(): Promise<void> {
    this.player?.pause();
  }
}

export function createCallSounds(): CallSounds {
  return {
    createPlayer: () => new ExpoTonePlayer(),
    setAudioMode: async (_mode: CallAudioMode) => {
      await setAudioModeAsync({
        playsInSilentMode: true,
        interruptionMode: 'doNotMix',
        allowsRecording: false,
        shouldPlayInBackground: false,
      });
    },
  };
}

export function createRingTone(): RingTone {
  return new ExpoRingTone();
}
