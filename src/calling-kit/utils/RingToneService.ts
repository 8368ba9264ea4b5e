import { logger } from '@/core/runtime';

/** The looping ring tone that announces an incoming call (later work plays it through the audio port). */
export class RingToneService {
  static playing = false;

  static async playRingTone(): Promise<void> {
    RingToneService.playing = true;
  }

  static async stopRingTone(): Promise<void> {
    if (RingToneService.playing) logger.debug('ring tone stopped');
    RingToneService.playing = false;
  }
}
