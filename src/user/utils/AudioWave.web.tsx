// Browser: the SVG-only build of lottie-web draws the same wave document.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AudioWaveProps } from './AudioWave';

const audioWaveDocument: unknown = require('../../../assets/json/audio_wave.json');

export function AudioWave({ playing, style }: AudioWaveProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    let player: { destroy(): void } | undefined;
    let live = true;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (!live) return;
      player = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: playing,
        animationData: JSON.parse(JSON.stringify(audioWaveDocument)),
        rendererSettings: { preserveAspectRatio: playing ? 'xMidYMid slice' : 'xMidYMid meet' },
      });
    });
    return () => {
      live = false;
      player?.destroy();
    };
  }, [playing]);
  return (
    <View
      ref={host}
      style={[style, { overflow: 'hidden' }]}
      testID={playing ? 'audio-wave-running' : 'audio-wave-still'}
    />
  );
}
