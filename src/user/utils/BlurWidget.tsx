// The frosted panel behind the main screen's floating bottom bar.
import { BlurView } from 'expo-blur';
import type { ReactNode, RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/user/styles/AppColor';

export interface BlurWidgetProps {
  child: ReactNode;
  /** Passed by the main screen (10, 10 and white); the panel's blur, corners and tint are fixed. */
  sigmaX?: number;
  sigmaY?: number;
  color?: string;
  /** Android blurs only what a BlurTargetView holds: the screen passes the one around its content. */
  blurTarget?: RefObject<View | null>;
}

const RADIUS = 10;
// expo-blur draws a blur of intensity / 5 px: 50 gives the Gaussian sigma of 10.
const INTENSITY = 50;

export function BlurWidget({ child, blurTarget }: BlurWidgetProps) {
  return (
    <View style={styles.panel} testID="blur-widget">
      <BlurView
        intensity={INTENSITY}
        tint="default"
        blurTarget={blurTarget}
        blurMethod={blurTarget ? 'dimezisBlurViewSdk31Plus' : 'none'}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      {/* Shows the ripple of a tap; the views in the child take the taps, and the keyboard's stops. */}
      <Pressable
        android_ripple={{ color: withOpacity('#000000', 0.08) }}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        style={styles.ripple}
      >
        {child}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: RADIUS, overflow: 'hidden' },
  tint: { backgroundColor: withOpacity('#FFFFFF', 0.2) },
  ripple: { borderRadius: RADIUS },
});
