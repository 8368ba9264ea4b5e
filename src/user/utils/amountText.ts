import { isDecimalText } from '../../core/models/JsonReader';

// Amounts are rupees, written with one decimal and no grouping of thousands.

/** The value's text form read as a decimal number; anything that does not read as one counts as 0. */
export function amountValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = String(value).trim();
  if (!isDecimalText(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** One decimal in plain digits at any size: toFixed writes 1e21 and above with an exponent. */
function fixedOne(n: number): string {
  return Math.abs(n) < 1e21 ? n.toFixed(1) : `${BigInt(n).toString()}.0`;
}

/** "-" for a negative amount, "₹", then the absolute value with one decimal: -₹20.5, ₹1500.0. */
export function rupeesD(value: unknown): string {
  const n = amountValue(value);
  return `${n < 0 ? '-' : ''}₹${fixedOne(Math.abs(n))}`;
}

/** The value with one decimal and its own sign ("-20.5"); negative zero is written "0.0". */
export function oneDecimal(value: unknown): string {
  const n = amountValue(value);
  return fixedOne(n === 0 ? 0 : n);
}
