// A vector animation from a Lottie JSON asset. Phones play it with the native Lottie player.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieAnimationProps {
  /** The animation document (a required JSON asset). */
  source: AnimationObject;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LottieAnimation({ source, loop = true, style, testID }: LottieAnimationProps) {
  return (
    <LottieView testID={testID} source={source} autoPlay loop={loop} style={style} resizeMode="contain" />
  );
}
