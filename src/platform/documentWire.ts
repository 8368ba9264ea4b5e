// Field values on the WebSocket between the app and the sandbox's document store. Time stamps and
// write sentinels travel as tagged objects so they arrive as the same typed values.
import { Timestamp } from '@/core/models/Timestamp';

import { FieldSentinel } from './DocumentStore';

type Wire = unknown;

/** Deeper than any document the app writes; bounded so a hostile value cannot overflow the stack. */
export const WIRE_MAX_DEPTH = 64;

/** A wire value that cannot be read: nested too deep, or a time stamp out of range. */
export class WireReadError extends Error {
  constructor(
    readonly kind: 'depth' | 'timestamp',
    message: string,
  ) {
    super(message);
    this.name = 'WireReadError';
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

export function toWire(value: unknown): Wire {
  if (value instanceof Timestamp) return value.toWire();
  if (value instanceof Date) return Timestamp.fromMillis(value.getTime()).toWire();
  if (value instanceof FieldSentinel) {
    return value.kind === 'increment' ? { __increment: value.by } : { __serverTimestamp: true };
  }
  if (Array.isArray(value)) return value.map(toWire);
  if (isPlainObject(value)) {
    const out: Record<string, Wire> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toWire(v);
    return out;
  }
  return value;
}

function read(v: Wire, depth: number): unknown {
  if (!Array.isArray(v) && !isPlainObject(v)) return v;
  if (depth > WIRE_MAX_DEPTH)
    throw new WireReadError('depth', `Value nested deeper than ${WIRE_MAX_DEPTH} levels`);
  if (Array.isArray(v)) return v.map((item) => read(item, depth + 1));
  if (Timestamp.isWire(v)) {
    const { seconds, nanoseconds } = v.__timestamp;
    try {
      return new Timestamp(seconds, nanoseconds);
    } catch {
      throw new WireReadError('timestamp', `Invalid time stamp (${String(seconds)}, ${String(nanoseconds)})`);
    }
  }
  if ('__increment' in v && typeof v.__increment === 'number') return FieldSentinel.increment(v.__increment);
  if ('__serverTimestamp' in v && v.__serverTimestamp === true) return FieldSentinel.serverTimestamp();
  const out: Record<string, unknown> = {};
  for (const [k, item] of Object.entries(v)) out[k] = read(item, depth + 1);
  return out;
}

/**
 * Reads a wire value back into typed values. A value it cannot read fails with WireReadError; with
 * `onDropped`, a map's field holding such a value is left out instead and reported there.
 */
export function fromWire(value: Wire, onDropped?: (error: WireReadError) => void): unknown {
  const guarded = (run: () => unknown, skip: unknown): unknown => {
    try {
      return run();
    } catch (e) {
      if (!onDropped || !(e instanceof WireReadError)) throw e;
      onDropped(e);
      return skip;
    }
  };
  if (!onDropped || !isPlainObject(value) || Timestamp.isWire(value))
    return guarded(() => read(value, 0), undefined);
  const skip = Symbol('skip');
  const out: Record<string, unknown> = {};
  for (const [k, item] of Object.entries(value)) {
    const r = guarded(() => read(item, 1), skip);
    if (r !== skip) out[k] = r;
  }
  return out;
}
