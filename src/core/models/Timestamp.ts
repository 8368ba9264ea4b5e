// The document database's time stamp: whole seconds and nanoseconds since the epoch, in UTC.
// It stays this typed value in every store adapter and on the wire, never text or a number.
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (
      !Number.isInteger(seconds) ||
      !Number.isInteger(nanoseconds) ||
      nanoseconds < 0 ||
      nanoseconds > 999_999_999
    ) {
      throw new RangeError(`Invalid time stamp (${seconds}, ${nanoseconds})`);
    }
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static now(nowMs: number = Date.now()): Timestamp {
    return Timestamp.fromMillis(nowMs);
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  /** Microseconds since the epoch (the app's date-time type keeps microseconds). */
  toMicros(): number {
    return this.seconds * 1_000_000 + Math.floor(this.nanoseconds / 1000);
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  /** Wire form used between the app and the sandbox's document store. */
  toWire(): { __timestamp: { seconds: number; nanoseconds: number } } {
    return { __timestamp: { seconds: this.seconds, nanoseconds: this.nanoseconds } };
  }

  static isWire(value: unknown): value is { __timestamp: { seconds: number; nanoseconds: number } } {
    if (typeof value !== 'object' || value === null || !('__timestamp' in value)) return false;
    const t = (value as { __timestamp: unknown }).__timestamp;
    return typeof t === 'object' && t !== null && 'seconds' in t && 'nanoseconds' in t;
  }
}
