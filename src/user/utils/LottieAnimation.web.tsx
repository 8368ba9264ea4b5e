// Browser: the SVG-only build of lottie-web draws the same JSON document. It evaluates no
// expressions, and it ships with the app (nothing is downloaded from elsewhere at run time).
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottieAnimationProps } from './LottieAnimation';

export function LottieAnimation({
  source,
  loop = true,
  autoplay = true,
  cover = false,
  style,
  testID,
}: LottieAnimationProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    let player: { destroy(): void } | undefined;
    let live = true;
    // A bundle of its own, fetched on first use: screens without an animation do not load the player.
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (!live) return;
      player = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay,
        // The player keeps state on the document it is given.
        animationData: JSON.parse(JSON.stringify(source)),
        rendererSettings: { preserveAspectRatio: cover ? 'xMidYMid slice' : 'xMidYMid meet' },
      });
    });
    return () => {
      live = false;
      player?.destroy();
    };
  }, [source, loop, autoplay, cover]);
  return <View ref={host} style={[style, cover && { overflow: 'hidden' }]} testID={testID} />;
}
