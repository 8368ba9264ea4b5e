// Field values on the WebSocket between the app and the sandbox's document store. Time stamps and
// write sentinels travel as tagged objects so they arrive as the same typed values.
import { Timestamp } from '@/core/models/Timestamp';

import { FieldSentinel } from './DocumentStore';

type Wire = unknown;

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

export function fromWire(value: Wire): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (isPlainObject(value)) {
    if (Timestamp.isWire(value))
      return new Timestamp(value.__timestamp.seconds, value.__timestamp.nanoseconds);
    if ('__increment' in value && typeof value.__increment === 'number')
      return FieldSentinel.increment(value.__increment);
    if ('__serverTimestamp' in value && value.__serverTimestamp === true)
      return FieldSentinel.serverTimestamp();
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromWire(v);
    return out;
  }
  return value;
}
