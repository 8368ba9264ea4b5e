import { isFilePart } from './FilePart';

// Request data as it appears in logs and error reports: "{key: value, key: value}", with the value of
// every credential field masked. The logger's redaction runs on top of this.

const MASK = '***';

/** Field names that carry a credential: api keys, tokens, one-time codes, push tokens, map keys. */
export function isSecretField(name: string): boolean {
  const n = name.toLowerCase().replace(/[-_]/g, '');
  return n === 'key' || n === 'otp' || n.endsWith('token') || n.endsWith('apikey');
}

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
  if (Array.isArray(value)) return `[${value.map((v) => valueText(v, depth + 1)).join(', ')}]`;
  if (value instanceof Map) return mapText(Array.from(value.entries()) as [string, unknown][], depth + 1);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return mapText(Object.entries(value), depth + 1);
  }
  return String(value);
}

function mapText(entries: [string, unknown][], depth: number): string {
  const parts = entries.map(([k, v]) =>
    isSecretField(k) && v !== null && v !== undefined && v !== ''
      ? `${k}: ${MASK}`
      : `${k}: ${valueText(v, depth)}`,
  );
  return `{${parts.join(', ')}}`;
}

/** "{key: value, key: value}" with credentials masked. */
export function dataText(data: Iterable<[string, unknown]> | Record<string, unknown>): string {
  return mapText(entriesOf(data), 0);
}

/** A reply body as log text: JSON for decoded bodies, the text itself otherwise. */
export function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined) return 'null';
  try {
    return JSON.stringify(body) ?? 'null';
  } catch {
    return String(body);
  }
}
