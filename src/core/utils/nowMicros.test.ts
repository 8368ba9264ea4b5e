/*
 * Checks nowMicros against a fake clock and through a swapped provider.
 */
import { FakeClock, setClock } from '../runtime/Clock';
import { nowMicros, setNowMicros } from './nowMicros';

describe('nowMicros', () => {
  afterEach(() => setClock(null));

  it('reads the app clock, and can be replaced on its own', () => {
    setClock(new FakeClock(1_706_617_500_000));
    expect(nowMicros()).toBe(1_706_617_500_000_000);
    const previous = setNowMicros(() => 42);
    expect(nowMicros()).toBe(42);
    setNowMicros(previous);
    // The 42 never reached the clock, so this is its second reading, one microsecond on.
    expect(nowMicros()).toBe(1_706_617_500_000_001);
  });
});
