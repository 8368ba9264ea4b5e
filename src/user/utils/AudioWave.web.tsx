// Browser: the wave is drawn by the shared Lottie view (lottie-web's SVG build), restarted when
// the note starts or stops.
import type { AnimationObject } from 'lottie-react-native';

import type { AudioWaveProps } from './AudioWave';
import { LottieAnimation } from './LottieAnimation';

const audioWaveDocument = require('../../../assets/json/audio_wave.json') as AnimationObject;

export function AudioWave({ playing, style }: AudioWaveProps) {
  return (
    <LottieAnimation
      source={audioWaveDocument}
      autoplay={playing}
      cover={playing}
      style={style}
      testID={playing ? 'audio-wave-running' : 'audio-wave-still'}
    />
  );
}
