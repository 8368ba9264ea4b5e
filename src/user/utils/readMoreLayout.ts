// Where ReadMoreText cuts its text, from the measured lines of the whole text. Kept apart from the
// view so the rule can be checked without a layout engine.

/** One laid-out line of a text. */
export interface MeasuredLine {
  /** Offset of the line's first character in the whole text. */
  start: number;
  text: string;
  width: number;
  /**
   * Right edge of each character, counted from the line's left edge, when the platform can tell
   * (the browser can); otherwise characters are taken as equally wide.
   */
  charRights?: number[];
}

export interface LineCutInput {
  lines: readonly MeasuredLine[];
  /** Width offered to the text. */
  maxWidth: number;
  linkWidth: number;
  delimiterWidth: number;
  trimLines: number;
}

export interface LineCut {
  /** Characters of the text shown before the delimiter and link. */
  cut: number;
  /** The link alone fills a line: it goes on a line of its own. */
  linkLongerThanLine: boolean;
}

/** The caret offset within a line nearest to x (a character is passed once x is beyond its middle). */
function caretInLine(line: MeasuredLine, x: number): number {
  const length = line.text.length;
  if (x <= 0 || length === 0) return 0;
  const rights = line.charRights;
  if (rights && rights.length === length) {
    let left = 0;
    for (let i = 0; i < length; i++) {
      const right = rights[i] ?? left;
      if (x < right) return x < (left + right) / 2 ? i : i + 1;
      left = right;
    }
    return length;
  }
  if (line.width <= 0) return 0;
  return Math.max(0, Math.min(length, Math.round((x / line.width) * length)));
}

/** The offset just before `position`, stepping over a whole surrogate pair. */
function offsetBefore(text: string, position: number): number {
  if (position <= 0) return 0;
  const code = text.charCodeAt(position - 1);
  const low = code >= 0xdc00 && code <= 0xdfff;
  return low && position >= 2 ? position - 2 : position - 1;
}

/**
 * Null when the text fits in `trimLines` lines. Otherwise, with the text laid out in at most
 * `trimLines` lines, the cut is just before the character found on the last of them at
 * x = width − link width − delimiter width; when the link alone is as wide as the space, the cut is
 * at the last line's start instead.
 */
export function lineCut({
  lines,
  maxWidth,
  linkWidth,
  delimiterWidth,
  trimLines,
}: LineCutInput): LineCut | null {
  if (lines.length <= trimLines) return null;
  const shown = lines.slice(0, trimLines);
  const last = shown[shown.length - 1];
  if (!last) return null;
  if (Math.ceil(linkWidth) >= maxWidth) return { cut: last.start, linkLongerThanLine: true };
  // Text that wraps takes the whole width offered to it.
  const x = maxWidth - Math.ceil(linkWidth) - Math.ceil(delimiterWidth);
  const text = shown.map((l) => l.text).join('');
  const position = last.start + caretInLine(last, x);
  return { cut: offsetBefore(text, position - shown[0]!.start) + shown[0]!.start, linkLongerThanLine: false };
}

/** Lines from a list of line texts (what phones report), with their start offsets. */
export function linesFromTexts(lines: readonly { text: string; width: number }[]): MeasuredLine[] {
  let start = 0;
  return lines.map((l) => {
    const line = { start, text: l.text, width: l.width };
    start += l.text.length;
    return line;
  });
}

export const URL_PATTERN = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g;

/** The shown text split into plain runs and web-address runs, in order. */
export function splitLinks(text: string): { text: string; link: boolean }[] {
  const runs: { text: string; link: boolean }[] = [];
  let at = 0;
  for (const m of text.matchAll(URL_PATTERN)) {
    const index = m.index ?? 0;
    if (index > at) runs.push({ text: text.slice(at, index), link: false });
    runs.push({ text: m[0], link: true });
    at = index + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), link: false });
  return runs;
}
