// The countries with their calling codes for the dial-code picker: one row per code, as some
// countries have several.
import { countries } from 'countries-list';

export interface CountryDial {
  /** ISO 3166-1 alpha-2, upper case. */
  code: string;
  name: string;
  /** "+" and the calling code. */
  dialCode: string;
}

let cache: readonly CountryDial[] | null = null;

/** Sorted by name, then by code. */
export function countryDials(): readonly CountryDial[] {
  if (cache) return cache;
  const rows: CountryDial[] = [];
  for (const [code, country] of Object.entries(countries)) {
    for (const phone of country.phone) rows.push({ code, name: country.name, dialCode: `+${phone}` });
  }
  rows.sort((a, b) => a.name.localeCompare(b.name) || a.dialCode.localeCompare(b.dialCode));
  cache = rows;
  return rows;
}

/** Rows whose name, ISO code or dial code holds the query (case ignored). */
export function filterCountryDials(rows: readonly CountryDial[], query: string): readonly CountryDial[] {
  const q = query.trim().toLowerCase();
  if (q === '') return rows;
  return rows.filter(
    (r) => r.name.toLowerCase().includes(q) || r.code.toLowerCase() === q || r.dialCode.includes(q),
  );
}
