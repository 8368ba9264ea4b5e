// A dialog page that fades in and out over 300 ms (ease-out) above the dimmed screen.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { showDialog } from '@/core/runtime';

const TRANSITION_MS = 300;

function Built<T>({
  builder,
  close,
}: {
  builder: (close: (value?: T) => void) => ReactNode;
  close: (value?: T) => void;
}) {
  return <>{builder(close)}</>;
}

function FadePage<T>({
  builder,
  close,
}: {
  builder: (close: (value?: T) => void) => ReactNode;
  close: (value?: T) => void;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  const closing = useRef(false);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [opacity]);
  const fadeOutThenClose = (value?: T) => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(opacity, {
      toValue: 0,
      duration: TRANSITION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start(() => close(value));
  };
  return (
    <Animated.View style={{ opacity }} testID="hero-dialog">
      <Built builder={builder} close={fadeOutThenClose} />
    </Animated.View>
  );
}

export class HeroDialogRoute<T = unknown> {
  static readonly transitionMs = TRANSITION_MS;

  constructor(
    /** Makes the page; its `close` fades the page out, then answers the route with the value. */
    readonly builder: (close: (value?: T) => void) => ReactNode,
    /** Whether a tap on the dimmed screen closes it. */
    readonly dismissible = true,
  ) {}

  /** Shows the page over the current screen; resolves with what it closed with. */
  open(): Promise<T | undefined> {
    return showDialog<T>((close) => <FadePage builder={this.builder} close={close} />, {
      dismissible: this.dismissible,
    });
  }
}
