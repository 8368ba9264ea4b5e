// The backend's reply envelope: "s" status (1 is success), "m" message, "r" result.
export interface Envelope {
  s: number;
  m: string;
  r?: unknown;
}

export function ok(r?: unknown, m = ''): Envelope {
  return r === undefined ? { s: 1, m } : { s: 1, m, r };
}

export function fail(m: string, s = 0): Envelope {
  return { s, m };
}
