import type { FilePart } from './FilePart';

// A form body as records build it: entries in the order the backend expects, the order being part of
// the contract. A null value stays an entry, so the HTTP client decides to skip it. Reals are already
// texts (realText) so that whole reals keep their ".0"; numbers here are whole numbers.
export type FormValue =
  string | number | boolean | null | FilePart | readonly FormValue[] | { readonly [key: string]: FormValue };
export type FormEntry = [name: string, value: FormValue];
export type FormBody = FormEntry[];

/** The value of the first entry with this name, undefined when there is none. */
export function formValue(body: readonly FormEntry[], name: string): FormValue | undefined {
  return body.find(([n]) => n === name)?.[1];
}

export function formNames(body: readonly FormEntry[]): string[] {
  return body.map(([n]) => n);
}
