// What every REST area of the sandbox shares: the request as a handler sees it, the reply envelope,
// the signed-in customer found from the session headers, and readers of numeric fields.
import type { AreaState } from '../data';
import type { UserRow } from '../data/account';
import { serverTime } from '../data/clock';

export interface UploadedFile {
  field: string;
  filename: string;
  bytes: Buffer;
}

export interface AreaCall {
  /** Query parameters ("a", "o", "v" included). */
  query: Record<string, string>;
  /** Multipart form fields of a POST, first value of each name. */
  fields: Record<string, string>;
  files: UploadedFile[];
  /** The customer whose session headers came with the request, if any. */
  user: UserRow | null;
  state: AreaState;
  /** Keeps an uploaded file, served back under "/uploads/<path>". */
  keep?: (path: string, file: UploadedFile) => void;
}

export interface Reply {
  s: number;
  m: string;
  r?: unknown;
}

/** A reply with another HTTP status than 200. */
export interface HttpReply {
  httpStatus: number;
  body: unknown;
  contentType?: string;
}

export type Handler = (call: AreaCall) => Reply | HttpReply;

export interface Route {
  method: 'GET' | 'POST';
  /** Below the backend's "/api/" root, e.g. "orders/get". */
  path: string;
  /** Needs a signed-in customer; without one the reply is 401. */
  auth: boolean;
  handle: Handler;
}

export function isHttpReply(value: Reply | HttpReply): value is HttpReply {
  return 'httpStatus' in value;
}

export function ok(r?: unknown, m = ''): Reply {
  return r === undefined ? { s: 1, m } : { s: 1, m, r };
}

export function refuse(m: string, s = 0): Reply {
  return { s, m };
}

export const UNAUTHORIZED: HttpReply = { httpStatus: 401, body: { s: 0, m: 'Unauthorized' } };

/** The value of a field or query parameter: POST fields first, then the query. */
export function param(call: AreaCall, name: string): string | undefined {
  return call.fields[name] ?? call.query[name];
}

export function intParam(call: AreaCall, name: string, fallback = 0): number {
  const text = param(call, name);
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

export function numParam(call: AreaCall, name: string, fallback = 0): number {
  const text = param(call, name);
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

export function textParam(call: AreaCall, name: string, fallback = ''): string {
  return param(call, name) ?? fallback;
}

/** The signed-in customer; handlers behind `auth` may rely on it. */
export function me(call: AreaCall): UserRow {
  if (!call.user) throw new Error('route needs a signed-in customer');
  return call.user;
}

/** A row without the sandbox's own underscore fields, as the backend would send it. */
export function publicRow<T extends object>(row: T): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) if (!key.startsWith('_')) out[key] = value;
  return out;
}

/** One page of a list: `count` is how many items the app already holds. */
export function page<T>(list: T[], count: number, size = 10): T[] {
  return list.slice(Math.max(0, count), Math.max(0, count) + size);
}

/** Stored upload names are made here, never taken from the client's file name. */
export function storedName(prefix: string, file: UploadedFile, id: number): string {
  const ext = /\.([a-z0-9]{1,5})$/i.exec(file.filename)?.[1]?.toLowerCase() ?? 'bin';
  return `${prefix}_${id}.${ext}`;
}

/** A line of the customer's coin history: 1 coins spent, 2 coins given back. */
export function coinEntry(
  state: AreaState,
  user: UserRow,
  coins: number,
  msg: string,
  refId: number,
  type = 1,
  refTable = 'orders',
): void {
  const stamp = serverTime(new Date()).replace(' ', 'T');
  state.account.coinHistory.push({
    id: state.account.coinHistory.reduce((max, c) => Math.max(max, c.id), 0) + 1,
    user_id: user.id,
    name: type === 1 ? 'Redeemed' : 'Refund',
    msg,
    type,
    coin: coins,
    ref_id: refId,
    ref_table: refTable,
    status: 1,
    created_at: stamp,
    updated_at: stamp,
  });
}

export function get(path: string, handle: Handler, auth = true): Route {
  return { method: 'GET', path, auth, handle };
}

export function post(path: string, handle: Handler, auth = true): Route {
  return { method: 'POST', path, auth, handle };
}
