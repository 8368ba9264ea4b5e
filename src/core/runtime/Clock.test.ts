/*
 * Checks the fake clock, the switchable app clock, the system clock's microsecond stamps and
 * `afterNextFrame`. Fake time moves only when a test calls `advance`, so the timer tests need no
 * real waiting. The clock in use is module state, so it is put back after each test.
 */
import { clock, FakeClock, setClock, systemClock } from './Clock';
import { afterNextFrame } from './afterNextFrame';

afterEach(() => setClock(null));

describe('FakeClock', () => {
  it('runs due timers in time order as time advances, intervals repeatedly', () => {
    const fake = new FakeClock(new Date(2024, 0, 15, 10, 0, 0));
    const seen: string[] = [];
    // The start time is a multiple of 100,000 ms in time zones offset by whole quarter hours, so
    // the remainder reads as milliseconds since the start.
    fake.setTimeout(() => seen.push(`t300@${fake.nowMs() % 100000}`), 300);
    fake.setTimeout(() => seen.push(`t100@${fake.nowMs() % 100000}`), 100);
    const every = fake.setInterval(() => seen.push(`i250@${fake.nowMs() % 100000}`), 250);
    fake.advance(99);
    expect(seen).toEqual([]);
    // Reaches 99 + 501 = 600 ms. The interval fires at 250 and 500, its next turn at 750 lies
    // beyond, and the 100 ms timer runs before the 300 ms one although it was set later.
    fake.advance(501);
    expect(seen).toEqual(['t100@100', 'i250@250', 't300@300', 'i250@500']);
    fake.clearInterval(every);
    fake.advance(1000);
    expect(seen).toHaveLength(4);
    expect(fake.now()).toEqual(new Date(2024, 0, 15, 10, 0, 1, 600));
  });

  it('runs a timer set by a timer when it falls due within the same advance', () => {
    const fake = new FakeClock(0);
    const seen: number[] = [];
    // The outer timer runs with the time at 50, so the inner one is due at 100. `advance` searches
    // the timers again after each run and includes its end point, so it still finds it.
    fake.setTimeout(() => fake.setTimeout(() => seen.push(fake.nowMs()), 50), 50);
    fake.advance(100);
    expect(seen).toEqual([100]);
  });

  it('does not run a cleared timeout', () => {
    const fake = new FakeClock(0);
    const fn = jest.fn();
    const h = fake.setTimeout(fn, 10);
    fake.clearTimeout(h);
    fake.advance(20);
    expect(fn).not.toHaveBeenCalled();
    expect(fake.pending).toBe(0);
  });

  it('gives microsecond times that follow the clock and never repeat', () => {
    const fake = new FakeClock(1_700_000_000_000);
    const a = fake.nowMicros();
    const b = fake.nowMicros();
    expect(a).toBe(1_700_000_000_000_000);
    expect(b).toBeGreaterThan(a);
    fake.advance(1);
    // The second stamp ended in 001; one millisecond later the base is 1000 microseconds on and
    // larger than the last stamp, so the count starts from the base again.
    expect(fake.nowMicros()).toBe(1_700_000_000_001_000);
  });
});

describe('clock', () => {
  it('follows the clock set last, and the system clock after a reset', () => {
    const fake = new FakeClock(new Date(2030, 5, 1));
    setClock(fake);
    expect(clock.now()).toEqual(new Date(2030, 5, 1));
    const fn = jest.fn();
    // The timer lands in the fake because `clock` looks up the current clock on each call.
    clock.setTimeout(fn, 5);
    fake.advance(5);
    expect(fn).toHaveBeenCalledTimes(1);
    setClock(null);
    expect(Math.abs(clock.nowMs() - Date.now())).toBeLessThan(1000);
  });

  it('system microsecond times are strictly increasing and near the wall clock', () => {
    // Calls within the same microsecond would tie; the system clock then answers the last stamp
    // plus one.
    const times = Array.from({ length: 50 }, () => systemClock.nowMicros());
    for (let i = 1; i < times.length; i++) expect(times[i]!).toBeGreaterThan(times[i - 1]!);
    expect(Math.abs(times[0]! / 1000 - Date.now())).toBeLessThan(1000);
  });

  it('system microsecond times follow the wall clock across a sleep that stopped the steady clock', () => {
    // A day ahead, so no stamp of the tests before stands in the way.
    const start = Date.now() + 86_400_000;
    const hour = 3_600_000;
    const real = Object.getOwnPropertyDescriptor(globalThis, 'performance')!;
    // Fixes both clocks for one reading. In the second reading the wall clock has moved 8 hours
    // and 1 second but the steady one only 1 second, so time origin plus steady time would be 8
    // hours behind. Precision -1 allows a difference below 5 ms.
    const at = (wall: number, steady: number) => {
      jest.spyOn(Date, 'now').mockReturnValue(wall);
      const perf = { timeOrigin: start - hour, now: () => steady };
      Object.defineProperty(globalThis, 'performance', { value: perf, configurable: true });
      return systemClock.nowMicros() / 1000;
    };
    try {
      expect(at(start, hour)).toBeCloseTo(start, -1);
      // Eight hours asleep, one more second awake.
      expect(at(start + 8 * hour + 1000, hour + 1000)).toBeCloseTo(start + 8 * hour + 1000, -1);
    } finally {
      // Put back even when an expectation fails, since `performance` is global to the tests that
      // follow.
      Object.defineProperty(globalThis, 'performance', real);
      jest.restoreAllMocks();
    }
  });
});

describe('afterNextFrame', () => {
  const scope = globalThis as { requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown };
  let frames: Map<number, () => void>;
  beforeEach(() => {
    frames = new Map();
    let next = 1;
    // Holds callbacks back until `drawFrame`, so the test decides when a frame happens. The
    // callback is stored under the same id that is returned, which lets a cancel delete it.
    scope.requestAnimationFrame = (cb: () => void) => (frames.set(next, cb), next++);
    scope.cancelAnimationFrame = (id: number) => frames.delete(id);
  });
  afterEach(() => {
    delete scope.requestAnimationFrame;
    delete scope.cancelAnimationFrame;
  });
  const drawFrame = () => {
    // Copies the callbacks before clearing, so a frame requested by one of them waits for the next
    // draw.
    const due = [...frames.values()];
    frames.clear();
    due.forEach((cb) => cb());
  };

  it.each([
    ['runs in a task after the frame, not before it', null, 1],
    ['runs nothing once cancelled before the frame', 'before', 0],
    ['runs nothing once cancelled between the frame and its task', 'between', 0],
  ])('%s', (_, cancelAt, runs) => {
    const fake = new FakeClock();
    setClock(fake);
    const fn = jest.fn();
    const cancel = afterNextFrame(fn);
    // Runs timers that are due at once; the callback must still wait, because no frame has been
    // drawn.
    fake.advance(0);
    expect(fn).not.toHaveBeenCalled();
    if (cancelAt === 'before') cancel();
    drawFrame();
    // The frame callback has already run here, so cancelling must stop the task it left on the
    // clock.
    if (cancelAt === 'between') cancel();
    fake.advance(0);
    expect(fn).toHaveBeenCalledTimes(runs);
  });
});
