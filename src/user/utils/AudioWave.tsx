// The sound-wave animation of a voice-note row: running and covering its box while the note plays,
// still and fitted to its height otherwise.
import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const audioWave = require('../../../assets/json/audio_wave.json');

export interface AudioWaveProps {
  playing: boolean;
  style?: StyleProp<ViewStyle>;
}

export function AudioWave({ playing, style }: AudioWaveProps) {
  const ref = useRef<LottieView>(null);
  useEffect(() => {
    if (playing) ref.current?.play();
    else ref.current?.reset();
  }, [playing]);
  return (
    <LottieView
      ref={ref}
      testID={playing ? 'audio-wave-running' : 'audio-wave-still'}
      source={audioWave}
      autoPlay={playing}
      loop
      resizeMode={playing ? 'cover' : 'contain'}
      style={style}
    />
  );
}
