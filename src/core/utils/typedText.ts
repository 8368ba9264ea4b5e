// What a text field keeps of what was typed or pasted: no control characters but the line break,
// and no more than the field's limit.

/** The longest text each kind of field takes. */
export const TEXT_LIMITS = {
  name: 50,
  email: 100,
  address: 250,
  description: 2000,
  review: 2000,
  chat: 4000,
} as const;

/** For a field that states no limit of its own. */
export const DEFAULT_LIMITS = { line: 250, multiline: 2000 } as const;

// C0 controls and DEL except the line feed; a pasted "\r\n" keeps its "\n".
const CONTROLS = /[\u0000-\u0009\u000B-\u001F\u007F]/g;
// Spaces and the zero-width characters that show nothing.
const BLANK = /^[\s\u200B-\u200D\u2060\uFEFF]*$/;

/** The text without control characters, cut to `limit` (never inside a surrogate pair); `cut` when it was longer. */
export function cleanTyped(text: string, limit: number): { text: string; cut: boolean } {
  const clean = text.replace(CONTROLS, '');
  if (clean.length <= limit) return { text: clean, cut: false };
  let end = limit;
  const last = clean.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return { text: clean.slice(0, end), cut: true };
}

/** Whether a text shows nothing: empty, blanks or zero-width characters only. */
export function isBlankText(text: string): boolean {
  return BLANK.test(text);
}

/** What a form sends of a field: trimmed, cleaned and cut to its limit, whatever set the text. */
export function sendableText(text: string, limit: number): string {
  return cleanTyped(text.replace(CONTROLS, '').trim(), limit).text.trimEnd();
}

/** The "Required" check of a field: a text that shows nothing counts as empty. */
export function requiredText(text: string): string | null {
  return isBlankText(text) ? 'Required' : null;
}

/** The text as its field would keep it: cleaned and cut to the limit, not trimmed. */
export function limitedText(text: string, limit: number): string {
  return cleanTyped(text, limit).text;
}
