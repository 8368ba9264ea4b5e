// Route names are URL paths. A route may declare path parameters as trailing ":name" segments
// (":name?" when optional): "/booking-details/chat/:id/:a?". Its name, as currentRoute reports it,
// is the part before the first parameter ("/booking-details/chat").

export type Segment = { kind: 'static'; value: string } | { kind: 'param'; name: string; optional: boolean };

export interface RoutePattern {
  /** The name as declared. */
  pattern: string;
  /** The static part, the route's name. */
  name: string;
  segments: Segment[];
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export function parsePattern(pattern: string): RoutePattern {
  const segments: Segment[] = splitPath(pattern).map((s) =>
    s.startsWith(':')
      ? { kind: 'param', name: s.replace(/^:/, '').replace(/\?$/, ''), optional: s.endsWith('?') }
      : { kind: 'static', value: s },
  );
  const statics: string[] = [];
  for (const s of segments) {
    if (s.kind !== 'static') break;
    statics.push(s.value);
  }
  return { pattern, name: `/${statics.join('/')}`, segments };
}

/** Path parameters of a concrete path, or null when the path is not this route. */
export function matchPath(route: RoutePattern, path: string): Record<string, string> | null {
  const parts = splitPath(path);
  const params: Record<string, string> = {};
  const segs = route.segments;
  if (parts.length > segs.length) return null;
  for (let i = 0; i < segs.length; i++) {
    const seg = segs[i]!;
    const part = parts[i];
    if (part === undefined) {
      if (seg.kind === 'param' && seg.optional) continue;
      return null;
    }
    if (seg.kind === 'static') {
      if (seg.value !== part) return null;
    } else {
      params[seg.name] = safeDecode(part);
    }
  }
  return params;
}

/** Number of static segments: the more, the more specific a match. */
export function specificity(route: RoutePattern): number {
  return route.segments.filter((s) => s.kind === 'static').length;
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const k = safeDecode((at < 0 ? pair : pair.slice(0, at)).replace(/\+/g, ' '));
    const v = at < 0 ? '' : safeDecode(pair.slice(at + 1).replace(/\+/g, ' '));
    out[k] = v;
  }
  return out;
}

export function buildQuery(params: Record<string, string>): string {
  const pairs = Object.entries(params).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/**
 * The URL path of an expo-router route: its file name ("booking-details/chat/[...rest]",
 * "(group)/index") with the values of its dynamic segments from params. Returns the path and the
 * params left over (the query).
 */
export function pathOfFileRoute(
  fileName: string,
  params: Record<string, unknown> | undefined,
): { path: string; query: Record<string, string> } {
  const rest: Record<string, unknown> = { ...(params ?? {}) };
  const parts: string[] = [];
  for (const seg of splitPath(fileName)) {
    if (/^\(.*\)$/.test(seg) || seg === 'index' || seg === '_layout') continue;
    const dyn = /^\[(\.\.\.)?(.+)\]$/.exec(seg);
    if (dyn) {
      const value = rest[dyn[2]!];
      delete rest[dyn[2]!];
      const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
      parts.push(...values.map((v) => encodeURIComponent(String(v))));
    } else {
      parts.push(seg);
    }
  }
  const query: Record<string, string> = {};
  for (const [k, v] of Object.entries(rest)) {
    if (v === undefined || k === 'screen' || k === 'params' || k.startsWith('__')) continue;
    query[k] = Array.isArray(v) ? v.map(String).join(',') : String(v);
  }
  return { path: `/${parts.join('/')}`, query };
}
