import { config } from '../config';

// Credentials must never reach a log line: every message goes through redact() first.

const MASK = '***';
const MIN_SECRET_LENGTH = 4;

const secrets = new Set<string>();

/** Registers a live secret (the signed-in api key or token, the map key): later log text never shows it. */
export function addSecret(value: string | null | undefined): void {
  if (!value || value.length < MIN_SECRET_LENGTH) return;
  secrets.add(value);
  const encoded = encodeURIComponent(value);
  if (encoded !== value) secrets.add(encoded);
}

/** Forgets the registered secrets (tests). */
export function clearSecrets(): void {
  secrets.clear();
}

/** Whether a field name carries a credential: api keys, tokens, one-time codes, push tokens, map keys. */
function isSecretName(name: string): boolean {
  const n = name.toLowerCase().replace(/[-_]/g, '');
  return n === 'key' || n === 'otp' || n === 'authorization' || n.endsWith('token') || n.endsWith('apikey');
}

// A field name followed by = (query strings, form dumps) or : (JSON text, also JSON kept inside a
// string with escaped quotes, map dumps, header dumps).
const FIELD = /(?<![A-Za-z0-9_-])(\\?["']|)([A-Za-z0-9_-]+)\1(\s*[:=]\s*)/g;

/** End of the value that starts at from: a quoted text, or a run up to the next separator. */
function valueEnd(text: string, from: number, assignment: boolean): number {
  if (text.startsWith('\\"', from)) {
    const close = text.indexOf('\\"', from + 2);
    return close < 0 ? text.length : close + 2;
  }
  const q = text[from];
  if (q === '"' || q === "'") {
    let i = from + 1;
    while (i < text.length && text[i] !== q) i += text[i] === '\\' ? 2 : 1;
    return Math.min(i + 1, text.length);
  }
  const stop = assignment ? /[&\s,;}\]"')]/ : /[,}\])\r\n"\\]/;
  let i = from;
  while (i < text.length && !stop.test(text[i]!)) i += 1;
  return i;
}

function redactText(text: string): string {
  let out = '';
  let copied = 0;
  FIELD.lastIndex = 0;
  for (let m = FIELD.exec(text); m; m = FIELD.exec(text)) {
    const [whole, , name, sep] = m as unknown as [string, string, string, string];
    if (!isSecretName(name)) {
      // Look inside what follows the name too ("Body : {token: x}").
      FIELD.lastIndex = m.index + whole.length;
      continue;
    }
    const start = m.index + whole.length;
    const end = valueEnd(text, start, sep.trim() === '=');
    if (end === start) continue;
    const value = text.slice(start, end);
    const quote = /^(\\"|"|')/.exec(value)?.[0] ?? '';
    out += text.slice(copied, start) + quote + MASK + (value.length > quote.length ? quote : '');
    copied = end;
    FIELD.lastIndex = end;
  }
  out += text.slice(copied);
  for (const secret of secrets) out = out.split(secret).join(MASK);
  return out;
}

function redactDeep(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) {
    return {
      name: value.name,
      message: redactText(value.message),
      stack: value.stack && redactText(value.stack),
    };
  }
  if (Array.isArray(value)) return value.map((v) => redactDeep(v, seen));
  if (value instanceof Map) return redactDeep(Object.fromEntries(value), seen);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretName(k) && v !== null && v !== undefined && v !== '' ? MASK : redactDeep(v, seen);
  }
  return out;
}

/** Text of any value with every credential masked. */
export function redact(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  if (typeof value === 'bigint' || typeof value === 'symbol') return String(value);
  const clean = redactDeep(value, new WeakSet());
  if (typeof clean !== 'object' || clean === null) return String(clean);
  try {
    // Secrets registered later may also hide inside text made of several fields.
    return redactText(JSON.stringify(clean));
  } catch {
    return '[unprintable]';
  }
}

export type LogLevel = 'debug' | 'info' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
};

export class Logger {
  constructor(private readonly options: { production?: boolean; sink?: LogSink } = {}) {}

  debug(message: unknown, ...details: unknown[]): void {
    this.write('debug', message, details);
  }

  info(message: unknown, ...details: unknown[]): void {
    this.write('info', message, details);
  }

  error(message: unknown, ...details: unknown[]): void {
    this.write('error', message, details);
  }

  private write(level: LogLevel, message: unknown, details: unknown[]): void {
    const production = this.options.production ?? config.production;
    if (production && level !== 'error') return;
    const line = [message, ...details].map(redact).join(' ');
    (this.options.sink ?? consoleSink)(level, line);
  }
}

export const logger = new Logger();
