// Every request the app made to the backend, in order, for tests to read and clear.

export interface RecordedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
}

export interface RecordedRequest {
  method: string;
  /** Below "/api/" for REST calls ("orders/get"); other recorded paths keep their leading "/". */
  path: string;
  query: Record<string, string>;
  headers: { apikey?: string; token?: string };
  /** Form fields in the order they were sent, repeated names kept. */
  fields: [string, string][];
  files: RecordedFile[];
  /** A JSON body as it came, when the request had one. */
  json?: unknown;
  at: number;
}

export class Recorder {
  private readonly list: RecordedRequest[] = [];

  add(request: RecordedRequest): void {
    this.list.push(request);
  }

  /** All recorded requests, or those to one path ("orders/get"). */
  requests(path?: string): RecordedRequest[] {
    const wanted = path === undefined ? undefined : normalizePath(path);
    return this.list.filter((r) => wanted === undefined || normalizePath(r.path) === wanted);
  }

  last(path?: string): RecordedRequest | undefined {
    return this.requests(path).at(-1);
  }

  clear(): void {
    this.list.length = 0;
  }
}

/** "/api/orders/get", "api/orders/get" and "orders/get" name the same REST path. */
export function normalizePath(path: string): string {
  return path
    .replace(/^\/+/, '')
    .replace(/^api\//, '')
    .replace(/\?.*$/, '');
}
