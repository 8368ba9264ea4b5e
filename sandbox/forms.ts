// Reading a request as the backend sees it: the query, the form fields in the order they were sent
// (repeated names kept) and the file parts.
import type {} from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface FilePartIn {
  field: string;
  filename: string;
  type: string;
  size: number;
  bytes: Buffer;
}

export interface ParsedRequest {
  query: Record<string, string>;
  fields: [string, string][];
  files: FilePartIn[];
  json?: unknown;
  headers: { apikey?: string; token?: string };
}

export function headerText(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/** The query of a URL; a repeated name keeps its first value. */
export function queryOf(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const i = url.indexOf('?');
  if (i < 0) return out;
  for (const [k, v] of new URLSearchParams(url.slice(i + 1))) if (!(k in out)) out[k] = v;
  return out;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Lets urlencoded bodies through as text; they are read in `parseRequest`. */
export function addFormParsers(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
}

export async function parseRequest(req: FastifyRequest): Promise<ParsedRequest> {
  const parsed: ParsedRequest = {
    query: queryOf(req.url),
    fields: [],
    files: [],
    headers: { apikey: headerText(req, 'apikey'), token: headerText(req, 'token') },
  };
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        parsed.files.push({
          field: part.fieldname,
          filename: part.filename,
          type: part.mimetype,
          size: bytes.length,
          bytes,
        });
      } else {
        parsed.fields.push([part.fieldname, textOf(part.value)]);
      }
    }
  } else if (typeof req.body === 'string' && /urlencoded/.test(headerText(req, 'content-type') ?? '')) {
    parsed.fields = [...new URLSearchParams(req.body)];
  } else if (req.body !== undefined && req.body !== null) {
    parsed.json = req.body;
    if (typeof req.body === 'object' && !Array.isArray(req.body)) {
      parsed.fields = Object.entries(req.body as Record<string, unknown>).map(([k, v]) => [k, textOf(v)]);
    }
  }
  return parsed;
}

/** First value of each field name. */
export function firstValues(fields: [string, string][]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of fields) if (!(k in out)) out[k] = v;
  return out;
}
