import { config } from '../config';
import { hasValue, headOf, isSecretName, isSecretPair, MASK, redactText } from '../utils/redaction';
import { isFilePart } from '../models/FilePart';

// Request data as it appears in logs and error reports: "{key: value, key: value}", with the value of
// every credential field masked by the logger's own name rule. The logger's redaction runs on top of this.

/** The entries of a field map, a form body or a Map, in their order. */
export function entriesOf(data: Iterable<[string, unknown]> | Record<string, unknown>): [string, unknown][] {
  if (Symbol.iterator in data) return Array.from(data as Iterable<[string, unknown]>);
  return Object.entries(data);
}

function valueText(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isFilePart(value)) return `file(${value.name})`;
  if (depth > 8) return '…';
  if (isSecretPair(value) && hasValue(value[1])) return `[${value[0]}, ${MASK}]`;
  if (Array.isArray(value)) return `[${value.map((v) => valueText(v, depth + 1)).join(', ')}]`;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    // Shown as JSON would print it, so masked by name like any other map.
    return valueText((value as { toJSON: () => unknown }).toJSON(), depth + 1);
  }
  if (value instanceof Map) return mapText(Array.from(value.entries()) as [string, unknown][], depth + 1);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return mapText(Object.entries(value), depth + 1);
  }
  return String(value);
}

function mapText(entries: [string, unknown][], depth: number): string {
  const parts = entries.map(([k, v]) =>
    isSecretName(k) && hasValue(v) ? `${k}: ${MASK}` : `${k}: ${valueText(v, depth)}`,
  );
  return `{${parts.join(', ')}}`;
}

/** "{key: value, key: value}" with credentials masked. */
export function dataText(data: Iterable<[string, unknown]> | Record<string, unknown>): string {
  return mapText(entriesOf(data), 0);
}

// The text each decoded reply came from. Its log lines take that text instead of writing the reply
// out as JSON again: a page of orders is about 100 KB, and each reply is logged twice.
const receivedTexts = new WeakMap<object, string>();

/** Notes the text a reply body was decoded from. */
export function noteReceivedText(decoded: unknown, text: string): void {
  if (typeof decoded === 'object' && decoded !== null) receivedTexts.set(decoded, text);
}

/** A reply body as log text: as received for decoded replies, JSON for other values, a text itself. */
export function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined) return 'null';
  if (typeof body === 'object' && body !== null) {
    const received = receivedTexts.get(body);
    if (received !== undefined) return received;
  }
  try {
    return JSON.stringify(body) ?? 'null';
  } catch {
    return String(body);
  }
}

/** How much of a reply a log line shows, unless the build asks for whole replies. */
export const REPLY_HEAD = 1000;

/**
 * A reply body for a log line: whole when short or when `full`, else its first 1,000 characters,
 * redacted before anything is added, and its size.
 */
export function replyText(body: unknown, full = config.logFullReplies): string {
  const text = bodyText(body);
  if (full || text.length <= REPLY_HEAD) return text;
  return `${redactText(headOf(text, REPLY_HEAD))}… (${text.length} characters)`;
}
