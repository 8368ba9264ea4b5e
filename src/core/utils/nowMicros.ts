import { clock } from '../runtime/Clock';

// Microseconds since the epoch for generated upload names: the app's clock (a FakeClock in tests),
// unless a test replaces this reading alone.
let provider: () => number = () => clock.nowMicros();

export function nowMicros(): number {
  return provider();
}

/** Replaces the reading (tests); returns the one it replaced. */
export function setNowMicros(next: () => number): () => number {
  const previous = provider;
  provider = next;
  return previous;
}
