/*
 * Checks where a long text is cut to leave room for a delimiter and a link, and how web addresses
 * are split out of a sentence. The lines are built by hand at a fixed character width instead of
 * being laid out, so each cut can be worked out on paper. The address cases need no lines and pass
 * plain sentences to the splitter.
 */
import { lineCut, linesFromTexts, type MeasuredLine, splitLinks } from './readMoreLayout';

// Lines of a monospaced text, 10 px a character, 20 characters (200 px) a line.
function mono(text: string, perLine = 20): MeasuredLine[] {
  const lines: MeasuredLine[] = [];
  for (let start = 0; start < text.length; start += perLine) {
    const part = text.slice(start, start + perLine);
    // The spread counts an emoji as one character while the length counts two, so charRights
    // matches the text only for plain letters; the emoji case builds its own lines.
    lines.push({
      start,
      text: part,
      width: part.length * 10,
      charRights: [...part].map((_, i) => (i + 1) * 10),
    });
  }
  return lines;
}

const text = 'abcdefghijklmnopqrst'.repeat(3); // three full lines

describe('where ReadMoreText cuts a text', () => {
  it('leaves a text of two lines whole', () => {
    expect(
      lineCut({
        lines: mono(text.slice(0, 40)),
        maxWidth: 200,
        linkWidth: 60,
        delimiterWidth: 20,
        trimLines: 2,
      }),
    ).toBeNull();
  });

  it('cuts the second line where the delimiter and link still fit after it', () => {
    // x = 200 - 60 - 20 = 120: twelve characters of the second line, and the cut is just before the twelfth.
    const cut = lineCut({
      lines: mono(text),
      maxWidth: 200,
      linkWidth: 60,
      delimiterWidth: 20,
      trimLines: 2,
    });
    // x is exactly the twelfth character's right edge, so the search moves on to the thirteenth
    // (120 to 130) and stops before its middle: caret 12, and one step back gives 11.
    expect(cut).toEqual({ cut: 20 + 11, linkLongerThanLine: false });
  });

  it('rounds the link and delimiter widths up, as laid-out widths are', () => {
    const cut = lineCut({
      lines: mono(text),
      maxWidth: 200,
      linkWidth: 59.2,
      delimiterWidth: 19.1,
      trimLines: 2,
    });
    // 59.2 counts as 60 and 19.1 as 20, so x is again 120.
    expect(cut?.cut).toBe(31);
  });

  it('picks the caret nearest to the point inside a character', () => {
    // x = 200 - 66 - 20 = 114 lies in the twelfth character (110 to 120), before its middle:
    // the caret stays before it (11), and the cut is one before that.
    const before = lineCut({
      lines: mono(text),
      maxWidth: 200,
      linkWidth: 66,
      delimiterWidth: 20,
      trimLines: 2,
    });
    expect(before?.cut).toBe(20 + 10);
    // x = 116 is past the middle: the caret moves after the character.
    const after = lineCut({
      lines: mono(text),
      maxWidth: 200,
      linkWidth: 64,
      delimiterWidth: 20,
      trimLines: 2,
    });
    expect(after?.cut).toBe(20 + 11);
  });

  it('takes characters as equally wide when the platform reports whole lines only', () => {
    // Dropping start and charRights leaves only the line width to go by: round(120 / 200 * 20) is
    // caret 12, one back is 11, on a line starting at 20.
    const lines = linesFromTexts(mono(text).map(({ text: t, width }) => ({ text: t, width })));
    expect(lines.map((l) => l.start)).toEqual([0, 20, 40]);
    expect(lineCut({ lines, maxWidth: 200, linkWidth: 60, delimiterWidth: 20, trimLines: 2 })?.cut).toBe(31);
  });

  it('starts the link on a line of its own when the link alone fills the width', () => {
    const cut = lineCut({
      lines: mono(text),
      maxWidth: 200,
      linkWidth: 200,
      delimiterWidth: 20,
      trimLines: 2,
    });
    // The link's 200 is not below the width of 200, so the cut is the second line's start, with no
    // caret search and no step back.
    expect(cut).toEqual({ cut: 20, linkLongerThanLine: true });
  });

  it('never cuts inside a surrogate pair', () => {
    const emoji = 'a'.repeat(20) + '😀'.repeat(10) + 'b'.repeat(20);
    const lines: MeasuredLine[] = [
      { start: 0, text: 'a'.repeat(20), width: 200 },
      { start: 20, text: '😀'.repeat(10), width: 200 },
      { start: 40, text: 'b'.repeat(10), width: 100 },
    ];
    // Each emoji takes two code units, so caret 12 is offset 32, right after a whole pair.
    // Stepping back one unit would split that pair; stepping over both gives 30.
    const cut = lineCut({ lines, maxWidth: 200, linkWidth: 60, delimiterWidth: 20, trimLines: 2 });
    expect(cut).not.toBeNull();
    const code = emoji.charCodeAt(cut!.cut - 1);
    expect(code >= 0xd800 && code <= 0xdbff).toBe(false);
  });
});

describe('web addresses in the shown text', () => {
  it('splits plain runs and addresses in order', () => {
    // The scheme is optional but a dot is required, so "qel.in" counts as an address; "?" and "="
    // belong to the pattern, so the query stays in the link.
    expect(splitLinks('Book at qel.in or https://www.qel.in/events?id=4 today')).toEqual([
      { text: 'Book at ', link: false },
      { text: 'qel.in', link: true },
      { text: ' or ', link: false },
      { text: 'https://www.qel.in/events?id=4', link: true },
      { text: ' today', link: false },
    ]);
  });

  it('finds no address in a sentence without a dotted name', () => {
    expect(splitLinks('Sunset portraits by the lake')).toEqual([
      { text: 'Sunset portraits by the lake', link: false },
    ]);
  });
});
