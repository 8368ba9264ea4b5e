import { isFilePart, type FilePart } from '../models/FilePart';

/** An absolute address is used as it is; a path joins the base, with doubled slashes collapsed. */
export function composeUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = `${baseUrl}${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined);
  const head = scheme ? scheme[0] : '';
  return head + joined.slice(head.length).replace(/\/{2,}/g, '/');
}

/** The address without its query string: what the unauthorised-reply rule compares. */
export function withoutQuery(url: string): string {
  const i = url.search(/[?#]/);
  return i === -1 ? url : url.slice(0, i);
}

/** The origin ("http://host:port") of an absolute address, or null. */
export function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return m ? m[1]!.toLowerCase() : null;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The text a field value is sent as. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return String(value);
}

/** Query parameters, URL-encoded in the order given; a list repeats its key, none is left out. */
export function encodeQuery(params: Iterable<[string, unknown]>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`);
  };
  for (const [key, value] of params) {
    if (Array.isArray(value)) value.forEach((v) => add(key, v));
    else add(key, value);
  }
  return parts.join('&');
}

/** Appends the query to an address, after "&" when it already holds a "?". */
export function appendQuery(url: string, query: string): string {
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

export type FileAppender = (form: FormData, name: string, file: FilePart) => void;

/**
 * The multipart body the backend expects: one part per field; none sends nothing; a list sends one
 * part per element under the same name (elements that are lists or maps get "[index]"); a map sends
 * "name[key]" parts; files go through the platform's appender.
 */
export function buildFormData(fields: Iterable<[string, unknown]>, appendFile: FileAppender): FormData {
  const form = new FormData();
  const add = (name: string, value: unknown): void => {
    if (value === null || value === undefined) return;
    if (isFilePart(value)) {
      appendFile(form, name, value);
    } else if (Array.isArray(value)) {
      value.forEach((element: unknown, i) => {
        // A file is one part under the list's name, like a plain value.
        const nested = Array.isArray(element) || (isPlainMap(element) && !isFilePart(element));
        add(nested ? `${name}[${i}]` : name, element);
      });
    } else if (isPlainMap(value)) {
      for (const [key, sub] of Object.entries(value)) add(`${name}[${key}]`, sub);
    } else {
      form.append(name, fieldText(value));
    }
  };
  for (const [name, value] of fields) add(name, value);
  return form;
}
