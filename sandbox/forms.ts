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

/** A request the sandbox cannot read: answered 400 with the reply envelope, as the backend would. */
export class BadBodyError extends Error {
  readonly statusCode = 400;
}

// Deeper JSON than any request of the app: parsing and recording it would recurse once per level.
const MAX_JSON_DEPTH = 100;

/** Whether a JSON text nests lists and objects deeper than the limit; one pass, strings skipped. */
export function jsonDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i += 1; // backslash: the next character is escaped
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) {
      if (++depth > limit) return true;
    } else if (c === 93 || c === 125) depth -= 1;
  }
  return false;
}

/**
 * Lets urlencoded bodies through as text; they are read in `parseRequest`. JSON bodies keep Fastify's own
 * parser (with its guard against prototype poisoning), behind a limit on their depth.
 */
export function addFormParsers(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
  const json = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    if (jsonDeeperThan(text, MAX_JSON_DEPTH)) {
      done(new BadBodyError('JSON body nested too deeply'), undefined);
      return;
    }
    json(req, text, done);
  });
}

/** Every part of a multipart body; a body that breaks off or has no boundary is a bad request. */
async function readParts(req: FastifyRequest, parsed: ParsedRequest): Promise<void> {
  try {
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
  } catch (e) {
    // Limits of the multipart reader carry their own 4xx status already.
    const status = (e as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw e;
    throw new BadBodyError(`Malformed multipart body: ${(e as Error).message}`);
  }
}

export async function parseRequest(req: FastifyRequest): Promise<ParsedRequest> {
  const parsed: ParsedRequest = {
    query: queryOf(req.url),
    fields: [],
    files: [],
    headers: { apikey: headerText(req, 'apikey'), token: headerText(req, 'token') },
  };
  if (req.isMultipart()) {
    await readParts(req, parsed);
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
