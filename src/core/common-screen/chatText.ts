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

// What is a link, tried at each place from the left, first match wins: an e-mail address
// ("local@label.label.tld"), so the digits of an address are not read as a phone number; then a web
// address with its scheme or a bare "www."; then a phone number of 7 to 15 digits with optional
// single blanks or dashes between them. Scanned by hand in one pass: a pattern that tries the e-mail
// form at every letter takes quadratic time on a long word.
const LOCAL = /[A-Za-z0-9._%+-]/;
const LABEL = /[A-Za-z0-9-]/;
const LETTER = /[A-Za-z]/;
const URL_CHAR = /[^\s<>"]/;
const URL_START = /^(?:https?:\/\/|www\.)/i;
const DIGIT = /[0-9]/;
/** Punctuation that ends a sentence rather than an address. */
const TRAILING = /[.,;:!?)\]'"]/;

/**
 * The end of the e-mail domain that starts at `from`, or -1: labels joined by dots, the last one cut
 * to its leading letters (two at least). The last label that allows it is taken, as a greedy pattern would.
 */
function domainEnd(text: string, from: number): number {
  const labels: [number, number][] = [];
  let i = from;
  for (;;) {
    const start = i;
    while (i < text.length && LABEL.test(text[i]!)) i++;
    if (i === start) break;
    labels.push([start, i]);
    if (text[i] !== '.') break;
    i++;
  }
  for (let k = labels.length - 1; k >= 1; k--) {
    const [start, stop] = labels[k]!;
    let j = start;
    while (j < stop && LETTER.test(text[j]!)) j++;
    if (j - start >= 2) return j;
  }
  return -1;
}

function phoneEnd(text: string, at: number): number {
  let i = at;
  if (text[i] === '+') i++;
  if (!DIGIT.test(text[i] ?? '')) return -1;
  i++;
  let more = 0;
  while (more < 14) {
    if (DIGIT.test(text[i] ?? '')) i += 1;
    else if ((text[i] === ' ' || text[i] === '-') && DIGIT.test(text[i + 1] ?? '')) i += 2;
    else break;
    more++;
  }
  return more >= 6 ? i : -1;
}

interface Found {
  kind: LinkKind;
  start: number;
  end: number;
}

/** Every link of a message in one left-to-right pass, in linear time. */
function findLinks(text: string): Found[] {
  const found: Found[] = [];
  // End of the run of local-part characters from each place, found from the right once.
  const localEnd = new Int32Array(text.length + 1);
  localEnd[text.length] = text.length;
  for (let i = text.length - 1; i >= 0; i--) localEnd[i] = LOCAL.test(text[i]!) ? localEnd[i + 1]! : i;
  const domains = new Map<number, number>();
  let i = 0;
  while (i < text.length) {
    const at = localEnd[i]!;
    if (at > i && text[at] === '@') {
      let end = domains.get(at);
      if (end === undefined) domains.set(at, (end = domainEnd(text, at + 1)));
      if (end >= 0) {
        found.push({ kind: 'email', start: i, end });
        i = end;
        continue;
      }
    }
    const head = URL_START.exec(text.slice(i, i + 8));
    if (head && URL_CHAR.test(text[i + head[0].length] ?? '\n')) {
      let end = i + head[0].length;
      while (end < text.length && URL_CHAR.test(text[end]!)) end++;
      found.push({ kind: 'url', start: i, end });
      i = end;
      continue;
    }
    const end = phoneEnd(text, i);
    if (end >= 0) {
      found.push({ kind: 'phone', start: i, end });
      i = end;
      continue;
    }
    i++;
  }
  return found;
}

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
  for (const { kind, start, end } of findLinks(message)) {
    let stop = end;
    if (kind === 'url') while (stop > start && TRAILING.test(message[stop - 1]!)) stop--;
    const text = message.slice(start, stop);
    const href = hrefOf(kind, text);
    if (href === null) continue;
    push(message.slice(plainFrom, start), null, null);
    push(text, kind, href);
    plainFrom = start + text.length;
  }
  push(message.slice(plainFrom), null, null);
  return parts;
}

// Bubbles redraw and remount as the list scrolls; each message's text is split once.
const PARTS_CACHE_SIZE = 300;
const partsCache = new Map<string, TextPart[]>();

/** linkParts of a message, kept for the messages seen last. */
export function messageParts(message: string): readonly TextPart[] {
  let parts = partsCache.get(message);
  if (parts) {
    partsCache.delete(message);
  } else {
    parts = linkParts(message);
    if (partsCache.size >= PARTS_CACHE_SIZE) partsCache.delete(partsCache.keys().next().value!);
  }
  partsCache.set(message, parts);
  return parts;
}
