/*
 * Renders ReadMoreText and checks what it shows folded and expanded, in both trim modes. The test
 * renderer lays nothing out, so the helpers fire the layout and text layout events by hand. Their
 * order matters: the component draws its measuring texts only once it knows its width, so the
 * layout event comes first and the three line reports follow. The Length mode tests count
 * characters and need none of these events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';

import { ReadMoreText, TrimMode } from './ReadMoreText';

// Phones report laid-out lines through onTextLayout; these tests play the phone's part.
const WIDTH = 200;

/**
 * Only the width matters to the component; the height is filler.
 */
function layOut(width = WIDTH) {
  fireEvent(screen.getByTestId('read-more'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } },
  });
}

/**
 * The option lets the query find a measuring text even when it is hidden from accessibility.
 */
function report(testID: string, lines: { text: string; width: number }[]) {
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'textLayout', {
    nativeEvent: { lines },
  });
}

/** The text split into lines of `perLine` characters, 10 px a character. */
function linesOf(text: string, perLine = 20) {
  const lines = [];
  // The last line may be shorter: 39 characters give lines of 20 and 19, 200 and 190 wide. An
  // empty text gives no lines.
  for (let i = 0; i < text.length; i += perLine) {
    const t = text.slice(i, i + perLine);
    lines.push({ text: t, width: t.length * 10 });
  }
  return lines;
}

/**
 * The default widths follow the same 10 px a character: nine for "read more", two for the
 * delimiter.
 */
function measure(text: string, { link = 90, delimiter = 20, width = WIDTH } = {}) {
  layOut(width);
  report('read-more-measure-text', linesOf(text));
  report('read-more-measure-link', [{ text: 'read more', width: link }]);
  report('read-more-measure-delimiter', [{ text: '… ', width: delimiter }]);
}

/**
 * A function, so that each check queries the text afresh after a press.
 */
const shown = () => screen.getByTestId('read-more-text');

describe('ReadMoreText in Line mode', () => {
  it('shows a text that fits in two lines whole, with no delimiter and no link', () => {
    const text = 'Sunset portraits by the lake, two lines';
    render(<ReadMoreText testID="read-more" data={text} trimMode={TrimMode.Line} />);
    measure(text);
    expect(shown()).toHaveTextContent(text, { exact: true });
    expect(screen.queryByText('read more')).toBeNull();
  });

  it('cuts a longer text in its second line, ends it with "… " and "read more", and toggles', () => {
    // 80 characters make four lines of 20, two more than the fold allows.
    const text = 'abcdefghijklmnopqrst'.repeat(4);
    render(<ReadMoreText testID="read-more" data={text} trimMode={TrimMode.Line} />);
    measure(text);
    // x = 200 - 90 - 20 = 90: nine characters of the second line, the cut one before them.
    const short = `${text.slice(0, 28)}… read more`;
    expect(shown()).toHaveTextContent(short, { exact: true });
    const link = screen.getByText('read more');
    expect(StyleSheet.flatten(link.props.style).color).toBe(AppColor.secondary);

    fireEvent.press(link);
    // Once expanded the delimiter is empty, so "show less" follows the text directly.
    expect(shown()).toHaveTextContent(`${text}show less`, { exact: true });
    fireEvent.press(screen.getByText('show less'));
    expect(shown()).toHaveTextContent(short, { exact: true });
  });

  it('puts the link on a line of its own when "read more" alone fills the width', () => {
    const text = 'abcdefghijklmnopqrst'.repeat(4);
    render(<ReadMoreText testID="read-more" data={text} trimMode={TrimMode.Line} />);
    // A link of 230 does not fit the width of 200, so the text is cut after its first 20
    // characters and a line separator pushes the link down.
    measure(text, { link: 230 });
    expect(shown()).toHaveTextContent(`${text.slice(0, 20)}\u2028… read more`, {
      exact: true,
      // The default normalizer collapses white space, which would turn the line separator into a
      // plain space and hide what is checked.
      normalizer: (s) => s,
    });
  });

  it('keeps the fold while the text is not measured yet: two lines at most', () => {
    // No layout event is fired, so the width stays unknown and the line limit alone does the
    // folding.
    render(<ReadMoreText testID="read-more" data={'word '.repeat(80)} trimMode={TrimMode.Line} />);
    expect(shown().props.numberOfLines).toBe(2);
  });
});

describe('ReadMoreText in Length mode', () => {
  it('shows a text of exactly 240 characters whole', () => {
    render(<ReadMoreText testID="read-more" data={'a'.repeat(240)} trimMode={TrimMode.Length} />);
    expect(shown()).toHaveTextContent('a'.repeat(240), { exact: true });
    expect(screen.queryByText('read more')).toBeNull();
  });

  it('folds a text of 241 characters after 240, with "… " and "read more"', () => {
    // The closing Z is the one character past the limit: missing while folded, back once expanded.
    const text = `${'a'.repeat(240)}Z`;
    render(<ReadMoreText testID="read-more" data={text} trimMode={TrimMode.Length} />);
    expect(shown()).toHaveTextContent(`${'a'.repeat(240)}… read more`, { exact: true });
    fireEvent.press(screen.getByText('read more'));
    expect(shown()).toHaveTextContent(`${text}show less`, { exact: true });
  });
});

describe('web addresses in ReadMoreText', () => {
  it('underlines an address in blue; tapping it does nothing, tapping the link still toggles', () => {
    // The address ends well before character 240, and the 263 characters in all are enough to fold
    // the text, so address and link show together.
    const text = `More on qel.in/events. ${'x'.repeat(240)}`;
    render(<ReadMoreText testID="read-more" data={text} trimMode={TrimMode.Length} />);
    // The full stop belongs to the address run, so the query must include it.
    const address = screen.getByText('qel.in/events.');
    expect(StyleSheet.flatten(address.props.style)).toMatchObject({
      textDecorationLine: 'underline',
      color: '#2196F3',
    });
    // The address has a press handler of its own that does nothing; the text staying folded shows
    // that the press did not toggle it.
    fireEvent.press(address);
    expect(screen.getByText('read more')).toBeTruthy();
    fireEvent.press(screen.getByText('read more'));
    expect(screen.getByText('show less')).toBeTruthy();
  });
});
