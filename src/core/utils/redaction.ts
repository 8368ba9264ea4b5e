// Credentials never reach a log line or an error report. One rule says which field names carry one; the
// logger and the request-data text both mask by it, and live secrets (the session's api key and token,
// the map key, a one-time code while it is being verified) are masked wherever their text shows.

export const MASK = '***';
const MIN_SECRET_LENGTH = 4;

// Roots that mark a credential anywhere in a name ("user_password", "Set-Cookie", "client_secret").
const SECRET_ROOTS = [
  'authorization',
  'cookie',
  'password',
  'secret',
  'session',
  'credential',
  'passcode',
  'passphrase',
  'passwd',
  'pwd',
  'jwt',
  'verification',
];
// Short roots that would catch ordinary words inside a name ("pincode", "author", "passenger"): only
// the whole name or its last word.
const SECRET_ENDINGS = ['pin', 'sid', 'auth', 'pass'];

/**
 * Whether a field name carries a credential: api keys and any other name ending in "key", tokens,
 * passwords and pass codes, pins, secrets, sessions and session ids, cookies, auth and authorization,
 * credentials, jwts, verification codes and one-time codes ("otp", "otpCode"). "otp_id" names the
 * code's request, not the code, and stays visible; a plain "code" (coupons, referrals) is no secret.
 * Any case, "-" and "_" alike.
 */
export function isSecretName(name: string): boolean {
  const n = name.toLowerCase().replace(/[-_]/g, '');
  if (n === 'otpid') return false;
  return (
    n.startsWith('otp') ||
    n.endsWith('key') ||
    n.endsWith('token') ||
    SECRET_ROOTS.some((root) => n.includes(root)) ||
    SECRET_ENDINGS.some((end) => n.endsWith(end)) ||
    /^auth(?!or)/.test(n)
  );
}

/** A raw [name, value] pair, the shape of form-body entries, whose name carries a credential. */
export function isSecretPair(value: unknown): value is [string, unknown] {
  return Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && isSecretName(value[0]);
}

/** Whether a value under a secret name is worth masking: an empty value shows that none was sent. */
export function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

// --- live secrets -------------------------------------------------------------------------------------

/** Each live secret text with the number of holders that registered it. */
const secrets = new Map<string, number>();

function hold(text: string, by: number): void {
  const count = (secrets.get(text) ?? 0) + by;
  if (count > 0) secrets.set(text, count);
  else secrets.delete(text);
}

/**
 * Registers a live secret: later log text never shows it, nor its URL-encoded form. The result forgets it
 * again (a one-time code once its request is over); the session's credentials are simply kept.
 */
export function addSecret(value: string | null | undefined): () => void {
  if (!value || value.length < MIN_SECRET_LENGTH) return () => {};
  const forms = [...new Set([value, encodeURIComponent(value)])];
  for (const form of forms) hold(form, 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const form of forms) hold(form, -1);
  };
}

/** Forgets the registered secrets (tests). */
export function clearSecrets(): void {
  secrets.clear();
}

// --- text ---------------------------------------------------------------------------------------------

// A field name followed by = (query strings, form dumps, cookies) or : (JSON text, also JSON kept inside a
// string with escaped quotes, map dumps, header dumps).
const FIELD = /(?<![A-Za-z0-9_-])(\\?["']|)([A-Za-z0-9_-]+)\1(\s*[:=]\s*)/g;

// Where an unquoted value ends. After "=" the value runs to its delimiter, blanks included
// ("password=two words&x=1"); after ":" to the end of the entry or line.
const ASSIGNED_END = /[&;,\r\n}\])"']/;
const ENTRY_END = /[,}\])\r\n"\\]/;

/** End of the value that starts at from: a quoted text, or a run up to its delimiter. */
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
  const stop = assignment ? ASSIGNED_END : ENTRY_END;
  let i = from;
  while (i < text.length && !stop.test(text[i]!)) i += 1;
  // Blanks before the delimiter belong to the layout, not to the value.
  while (i > from && /\s/.test(text[i - 1]!)) i -= 1;
  return i;
}

// A [name, value] pair printed as text: JSON of form-body entries ('[["token","t"]]') or a dump of them.
const PAIR = /\[\s*(\\?["']|)([A-Za-z0-9_-]+)\1\s*,\s*/g;
// A bearer credential in free text ("Authorization: Bearer x" is masked by its name already).
const BEARER = /(\bBearer\s+)[A-Za-z0-9._~+/=-]+/gi;

/** Masks the value after each secret name that `pattern` finds (group 2 is the name). */
function maskAfterNames(text: string, pattern: RegExp, assignment: (sep: string) => boolean): string {
  let out = '';
  let copied = 0;
  pattern.lastIndex = 0;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    const [whole, , name] = m as unknown as [string, string, string];
    if (!isSecretName(name)) {
      // Look inside what follows the name too ("Body : {token: x}").
      pattern.lastIndex = m.index + whole.length;
      continue;
    }
    const start = m.index + whole.length;
    const end = valueEnd(text, start, assignment(whole));
    if (end === start) continue;
    const value = text.slice(start, end);
    const quote = /^(\\"|"|')/.exec(value)?.[0] ?? '';
    out += text.slice(copied, start) + quote + MASK + (value.length > quote.length ? quote : '');
    copied = end;
    pattern.lastIndex = end;
  }
  return out + text.slice(copied);
}

/** A text with the value of every credential field and every live secret masked. */
export function redactText(text: string): string {
  let out = maskAfterNames(text, FIELD, (whole) => /=\s*$/.test(whole));
  out = maskAfterNames(out, PAIR, () => false);
  out = out.replace(BEARER, `$1${MASK}`);
  // Longest first, so a secret that holds a shorter one is masked whole.
  for (const secret of [...secrets.keys()].sort((a, b) => b.length - a.length)) {
    out = out.split(secret).join(MASK);
  }
  return out;
}

/**
 * The first `max` characters of a text, for a log line that shows only the start of something long. The
 * cut never splits a live secret: one that would run across it is left out whole. A credential value
 * after its name that runs past the cut is masked to the end by `redactText`, which must run on the result.
 */
export function headOf(text: string, max: number): string {
  if (text.length <= max) return text;
  let cut = max;
  for (let moved = true; moved;) {
    moved = false;
    for (const secret of secrets.keys()) {
      // Any occurrence found from here that starts before the cut runs across it.
      const at = text.indexOf(secret, Math.max(0, cut - secret.length + 1));
      if (at >= 0 && at < cut) {
        cut = at;
        moved = true;
      }
    }
  }
  return text.slice(0, cut);
}

// --- values -------------------------------------------------------------------------------------------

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
  // What JSON would print is what gets masked: a toJSON of its own must not bring the credentials back.
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    let printed: unknown;
    try {
      printed = (toJSON as () => unknown).call(value);
    } catch {
      return '[unprintable]';
    }
    return redactDeep(printed, seen);
  }
  if (Array.isArray(value)) {
    if (isSecretPair(value) && hasValue(value[1])) return [value[0], MASK];
    return value.map((v) => redactDeep(v, seen));
  }
  if (value instanceof Map) return redactDeep(Object.fromEntries(value), seen);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretName(k) && hasValue(v) ? MASK : redactDeep(v, seen);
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
