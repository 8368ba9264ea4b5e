// The chat's small text helpers: times and dates as the page writes them (en_US, by hand so every
// engine writes the same), and the links found in a message.
import { DateTime } from '../utils/DateTime';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "jm": the short time "5:08 PM". */
export function chatTime(date: DateTime): string {
  const h = date.hour % 12 === 0 ? 12 : date.hour % 12;
  return `${h}:${pad2(date.minute)} ${date.hour < 12 ? 'AM' : 'PM'}`;
}

/** "dd/MM/yyyy". */
export function chatDay(date: DateTime): string {
  return `${pad2(date.day)}/${pad2(date.month)}/${String(date.year).padStart(4, '0')}`;
}

export type LinkKind = 'email' | 'phone' | 'url';

export interface TextPart {
  text: string;
  kind: LinkKind | null;
  /** Where a tap goes: only "mailto:", "tel:", "http:" or "https:" addresses. */
  href: string | null;
}

// E-mail first, so the digits of an address are not read as a phone number; then web addresses with
// their scheme or a bare "www."; then phone numbers of 7 to 15 digits with optional blanks or dashes.
const LINK =
  /([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})|((?:https?:\/\/|www\.)[^\s<>"]+)|(\+?\d(?:[ -]?\d){6,14})/gi;
/** Punctuation that ends a sentence rather than an address. */
const TRAILING = /[.,;:!?)\]'"]+$/;

function hrefOf(kind: LinkKind, text: string): string | null {
  if (kind === 'email') return `mailto:${text}`;
  if (kind === 'phone') return `tel:${text.replace(/[ -]/g, '')}`;
  const address = /^www\./i.test(text) ? `https://${text}` : text;
  return /^https?:\/\/[^\s/?#]+/i.test(address) ? address : null;
}

/** Splits a message into plain text and tappable e-mail addresses, phone numbers and web addresses. */
export function linkParts(message: string): TextPart[] {
  const parts: TextPart[] = [];
  let plainFrom = 0;
  const push = (text: string, kind: LinkKind | null, href: string | null) => {
    if (text === '') return;
    const last = parts[parts.length - 1];
    if (kind === null && last && last.kind === null) last.text += text;
    else parts.push({ text, kind, href });
  };
  for (const m of message.matchAll(LINK)) {
    const kind: LinkKind = m[1] ? 'email' : m[2] ? 'url' : 'phone';
    let text = m[0];
    if (kind === 'url') text = text.replace(TRAILING, '');
    const start = m.index ?? 0;
    const href = hrefOf(kind, text);
    if (href === null) continue;
    push(message.slice(plainFrom, start), null, null);
    push(text, kind, href);
    plainFrom = start + text.length;
  }
  push(message.slice(plainFrom), null, null);
  return parts;
}
