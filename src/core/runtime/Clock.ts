// One clock for the whole app: controllers and records read time and start timers through it,
// so a test can fix the time and run timers by hand.

export type TimerHandle = unknown;

export interface Clock {
  now(): Date;
  nowMs(): number;
  /** Microseconds since the epoch; strictly increasing, so generated file names never collide. */
  nowMicros(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

type NativeHandle = ReturnType<typeof globalThis.setTimeout>;

let lastMicros = 0;

function increasing(micros: number): number {
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}

export const systemClock: Clock = {
  now: () => new Date(),
  nowMs: () => Date.now(),
  nowMicros() {
    // The wall clock gives the time: the steady clock stops while a phone sleeps, so an origin plus it
    // falls behind by every hour asleep. The steady clock only fills in the microseconds.
    const perf = (globalThis as { performance?: { now(): number } }).performance;
    const fraction = perf ? Math.floor((perf.now() % 1) * 1000) : 0;
    return increasing(Date.now() * 1000 + fraction);
  },
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as NativeHandle),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as NativeHandle),
};

let current: Clock = systemClock;

/** The app's clock; always delegates to the clock set last, so imports stay valid across setClock. */
export const clock: Clock = {
  now: () => current.now(),
  nowMs: () => current.nowMs(),
  nowMicros: () => current.nowMicros(),
  setTimeout: (fn, ms) => current.setTimeout(fn, ms),
  clearTimeout: (handle) => current.clearTimeout(handle),
  setInterval: (fn, ms) => current.setInterval(fn, ms),
  clearInterval: (handle) => current.clearInterval(handle),
};

/** Replaces the clock (a FakeClock in tests); null goes back to the system clock. */
export function setClock(next: Clock | null): void {
  current = next ?? systemClock;
}

interface FakeTimer {
  id: number;
  due: number;
  every: number | null;
  fn: () => void;
}

/** A clock that stands still until advanced; advance(ms) runs the timers that fall due, in time order. */
export class FakeClock implements Clock {
  private ms: number;
  private micros = 0;
  private timers: FakeTimer[] = [];
  private nextId = 1;

  constructor(start: Date | number = new Date(2024, 0, 15, 10, 0, 0)) {
    this.ms = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.ms);
  }

  nowMs(): number {
    return this.ms;
  }

  nowMicros(): number {
    // Within one millisecond each call still gets a new value, as a real clock would.
    const base = this.ms * 1000;
    this.micros = this.micros >= base ? this.micros + 1 : base;
    return this.micros;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** Number of timers still waiting. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time forward, running every timer due on the way at its own time. */
  advance(ms: number): void {
    const end = this.ms + Math.max(0, ms);
    for (;;) {
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.ms = Math.max(this.ms, next.due);
      if (next.every === null) this.timers = this.timers.filter((t) => t !== next);
      else next.due += next.every;
      next.fn();
    }
    this.ms = end;
  }

  /** Sets the time without running timers (a jump of the device clock). */
  setTime(at: Date | number): void {
    this.ms = typeof at === 'number' ? at : at.getTime();
  }

  private add(fn: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.push({ id, due: this.ms + Math.max(0, ms), every, fn });
    return id;
  }
}
