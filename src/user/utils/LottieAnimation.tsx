// A vector animation from a Lottie JSON asset. Phones play it with the native Lottie player.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieAnimationProps {
  /** The animation document (a required JSON asset). */
  source: AnimationObject;
  loop?: boolean;
  /** Plays from the start (default); false shows the first frame. */
  autoplay?: boolean;
  /** Fills the box, cutting what overflows, instead of fitting inside it. */
  cover?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LottieAnimation({
  source,
  loop = true,
  autoplay = true,
  cover = false,
  style,
  testID,
}: LottieAnimationProps) {
  return (
    <LottieView
      testID={testID}
      source={source}
      autoPlay={autoplay}
      loop={loop}
      style={style}
      resizeMode={cover ? 'cover' : 'contain'}
    />
  );
}
