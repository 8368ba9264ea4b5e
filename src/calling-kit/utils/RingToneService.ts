import { logger } from '@/core/runtime';
import { platform } from '@/platform';

/** The phone's own ring tone that announces an incoming call: looping, quiet, never as an alarm. */
export class RingToneService {
  static async playRingTone(): Promise<void> {
    try {
      await platform.ringTone.play({ looping: true, volume: 0.1, asAlarm: false });
    } catch (e) {
      logger.error('playing the ring tone', e);
    }
  }

  static async stopRingTone(): Promise<void> {
    try {
      await platform.ringTone.stop();
    } catch (e) {
      logger.error('stopping the ring tone', e);
    }
  }
}
