// Loading placeholders. Shimmer sweeps a band of light across the ShimmerBox shapes inside it, left
// to right, over and over; each shape paints the one gradient of the whole placeholder, so the band
// crosses the shapes as one and the gaps between them stay clear.
import { createContext, type ReactNode, useCallback, useContext, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ShimmerDirection } from './AppEnums';
import { SHIMMER_STOPS, shimmerRect } from './shimmerGeometry';
import { useLoop } from './useLoop';

const PERIOD_MS = 1500;

interface ShimmerPaint {
  base: string;
  highlight: string;
  /**
   * Runs from 0 to 1 while the placeholder sweeps; null when it is disabled, and the shapes then
   * draw no band.
   */
  progress: Animated.Value | null;
  /**
   * The view the shapes measure their positions against; null until it has mounted.
   */
  root: View | null;
  size: { width: number; height: number };
}

const ShimmerContext = createContext<ShimmerPaint | null>(null);

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  children: ReactNode;
  /** Only left to right is used. */
  direction?: ShimmerDirection;
  period?: number;
  enabled?: boolean;
}

/**
 * A component of its own so that the loop hook runs only while the shimmer is enabled: ShimmerRoot
 * cannot call a hook conditionally. Switching `enabled` swaps this for a bare provider, so React
 * mounts the children anew.
 */
function Sweep({
  children,
  paint,
}: {
  children: ReactNode;
  paint: Omit<ShimmerPaint, 'progress'> & { period: number };
}) {
  const progress = useLoop(paint.period);
  return <ShimmerContext.Provider value={{ ...paint, progress }}>{children}</ShimmerContext.Provider>;
}

function ShimmerRoot({
  baseColor,
  highlightColor,
  children,
  period = PERIOD_MS,
  enabled = true,
}: ShimmerProps) {
  // State, not a ref: setting it renders again, so the context hands the mounted view to the
  // shapes.
  const [root, setRoot] = useState<View | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Layout events that repeat the same size are dropped, or they would render the shapes again
    // for nothing.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const paint = { base: baseColor, highlight: highlightColor, root, size };
  return (
    <View ref={setRoot} onLayout={onLayout} testID="shimmer">
      {enabled ? (
        <Sweep paint={{ ...paint, period }}>{children}</Sweep>
      ) : (
        <ShimmerContext.Provider value={{ ...paint, progress: null }}>{children}</ShimmerContext.Provider>
      )}
    </View>
  );
}

export const Shimmer = Object.assign(ShimmerRoot, {
  /** A shimmer from a base and a highlight colour, with the usual period and direction. */
  fromColors({
    baseColor,
    highlightColor,
    child,
  }: {
    baseColor: string;
    highlightColor: string;
    child: ReactNode;
  }) {
    return (
      <ShimmerRoot baseColor={baseColor} highlightColor={highlightColor} direction={ShimmerDirection.ltr}>
        {child}
      </ShimmerRoot>
    );
  },
});

/** A placeholder shape: painted by the Shimmer around it, plain base colour elsewhere. */
export function ShimmerBox({ style, children }: { style?: ViewStyle; children?: ReactNode }) {
  const paint = useContext(ShimmerContext);
  const box = useRef<View>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const locate = useCallback(() => {
    const root = paint?.root;
    if (!box.current || !root) return;
    // Returning the old object for an unchanged position lets React skip the render.
    box.current.measureLayout(root, (x, y) => setOffset((o) => (o.x === x && o.y === y ? o : { x, y })));
  }, [paint?.root]);

  const base = paint?.base ?? '#E0E0E0';
  const { width, height } = paint?.size ?? { width: 0, height: 0 };
  let band: ReactNode = null;
  if (paint?.progress && width > 0) {
    // Both ends are in the placeholder's coordinates; taking off the shape's own x moves them into
    // the shape's. If the band starts at −320 and the shape sits at x 40, its translateX starts at
    // −360, so neighbouring shapes show parts of one band at the same moment.
    const at0 = shimmerRect(width, height, 0);
    const at1 = shimmerRect(width, height, 1);
    const translateX = paint.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [at0.left - offset.x, at1.left - offset.x],
    });
    const id = `shimmer-${Math.round(width)}-${Math.round(height)}`;
    // The band is as high as the placeholder and pulled up by the shape's y for the same reason.
    // Its gradient ends at half the height, which slants the light, and only the stop at index 2
    // takes the highlight.
    band = (
      <Animated.View
        pointerEvents="none"
        style={[styles.band, { width: at0.width, height, top: -offset.y, transform: [{ translateX }] }]}
      >
        <Svg width={at0.width} height={height}>
          <Defs>
            <LinearGradient
              id={id}
              x1={0}
              y1={0}
              x2={at0.width}
              y2={height / 2}
              gradientUnits="userSpaceOnUse"
            >
              {SHIMMER_STOPS.map((stop, i) => (
                <Stop key={stop} offset={stop} stopColor={i === 2 ? paint.highlight : base} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={at0.width} height={height} fill={`url(#${id})`} />
        </Svg>
      </Animated.View>
    );
  }
  // The base colour and the clipping come after the caller's style and so win over it; without the
  // clipping the band would spill into the gaps.
  return (
    <View ref={box} onLayout={locate} style={[style, { backgroundColor: base, overflow: 'hidden' }]}>
      {band}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0 },
});
