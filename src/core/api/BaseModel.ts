import { config } from '../config';
import { isJsonObject, RecordReadError, type JsonObject } from '../models/JsonReader';
import { ErrorRepo } from './ErrorRepo';
import { composeUrl } from './requestParts';
import { isTransportException } from './transportKind';

/** The fields or query parameters a request sent, as the caller gave them (order kept). */
export type RequestData = Iterable<[string, unknown]> | Record<string, unknown>;

/**
 * What a failure envelope shows as its message:
 * `generic` "Something went wrong!", `text` the failure's own text,
 * `anyText` the failure's own text even for a reply that does not fit its record,
 * `transport` the transport exception's text, and "Something went wrong!" for anything else.
 */
export type FailureMessage = 'generic' | 'text' | 'anyText' | 'transport';

export const SOMETHING_WENT_WRONG = 'Something went wrong!';

/** The text of a failure, as a user or a report sees it (no "Error:" prefix). */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A reply that does not fit its record: a programming error on one side, never a message to show. */
function isMismatch(error: unknown): boolean {
  return error instanceof RecordReadError && error.kind !== 'format';
}

function messageFor(error: unknown, kind: FailureMessage): string {
  if (kind === 'anyText') return failureText(error);
  if (kind === 'generic' || isMismatch(error)) return SOMETHING_WENT_WRONG;
  if (kind === 'transport' && !isTransportException(error)) return SOMETHING_WENT_WRONG;
  return failureText(error);
}

function replyObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new RecordReadError('BaseModel', '', 'type', 'the reply is not an object');
  return json;
}

function head(json: JsonObject): { status: number; message: string } {
  const s = json['s'];
  const m = json['m'];
  if (s !== undefined && s !== null && !(typeof s === 'number' && Number.isInteger(s))) {
    throw new RecordReadError('BaseModel', 's', 'type', 'expected a whole number');
  }
  if (m !== undefined && m !== null && typeof m !== 'string') {
    throw new RecordReadError('BaseModel', 'm', 'type', 'expected a text');
  }
  return { status: typeof s === 'number' ? s : 0, message: typeof m === 'string' ? m : '' };
}

/** The reply envelope of every REST operation, whether the backend answered or the request failed here. */
export class BaseModel<T> {
  constructor(
    /** "s": 1 success; -1 a failure caught on the device; 0 from `fromError`; other values the server's. */
    readonly status: number,
    readonly message: string,
    readonly r: T | null,
    /** For a device failure: its text, a line break and the stack. */
    readonly error: string = '',
    /** For a device failure: the endpoint's full address. */
    readonly url: string = '',
    /** For a device failure: what the request sent. */
    readonly data: RequestData = {},
  ) {}

  /** "r" read as one record; none when absent. */
  static fromJson<T>(json: unknown, reader: (r: JsonObject) => T): BaseModel<T> {
    const reply = replyObject(json);
    const { status, message } = head(reply);
    const r = reply['r'];
    if (r === undefined || r === null) return new BaseModel<T>(status, message, null);
    if (!isJsonObject(r)) throw new RecordReadError('BaseModel', 'r', 'type', 'expected an object');
    return new BaseModel(status, message, reader(r));
  }

  /** "r" read as a list; an absent list reads as empty, so `r` is never none. */
  static fromListJson<T>(json: unknown, reader: (list: unknown[]) => T[]): BaseModel<T[]> {
    const reply = replyObject(json);
    const { status, message } = head(reply);
    const r = reply['r'];
    if (r !== undefined && r !== null && !Array.isArray(r)) {
      throw new RecordReadError('BaseModel', 'r', 'type', 'expected a list');
    }
    return new BaseModel(status, message, reader(r ?? []));
  }

  /** "r" kept as it came, "" when absent: for texts and replies nobody reads. */
  static fromMessage(json: unknown): BaseModel<unknown> {
    const reply = replyObject(json);
    const { status, message } = head(reply);
    const r = reply['r'];
    return new BaseModel<unknown>(status, message, r === undefined || r === null ? '' : r);
  }

  /** The envelope of the on-spot clients' failures: status 0, no report. */
  static fromError<T = never>(message: string): BaseModel<T> {
    return new BaseModel<T>(0, message, null);
  }

  /** A list reader that reads each element as one record. */
  static each<T>(reader: (json: JsonObject) => T): (list: unknown[]) => T[] {
    return (list) =>
      list.map((element, i) => {
        if (!isJsonObject(element))
          throw new RecordReadError('BaseModel', `r[${i}]`, 'type', 'expected an object');
        return reader(element);
      });
  }

  /** The envelope of a request that failed on the device; reading `isSuccess` on it files a report. */
  static failure<T>(error: unknown, path: string, data: RequestData, message: FailureMessage): BaseModel<T> {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    return new BaseModel<T>(
      -1,
      messageFor(error, message),
      null,
      `${failureText(error)}\n${stack}`,
      composeUrl(config.baseUrl, path),
      data,
    );
  }

  /**
   * Sends a request and reads its reply; any failure, a reply that does not fit its record included,
   * comes back as the failure envelope, so callers only ever see an envelope.
   */
  static async guard<T>(
    request: { path: string; data: RequestData; message: FailureMessage },
    run: () => Promise<BaseModel<T>>,
  ): Promise<BaseModel<T>> {
    try {
      return await run();
    } catch (error) {
      ErrorRepo.logFailure(request.path, error);
      return BaseModel.failure<T>(error, request.path, request.data, request.message);
    }
  }

  /** True for status 1. A device failure files one report for every reading. */
  get isSuccess(): boolean {
    if (this.status === -1) void ErrorRepo.instance.callError(this);
    return this.status === 1;
  }

  toJson(): { s: number; m: string; r: T | null } {
    return { s: this.status, m: this.message, r: this.r };
  }
}
