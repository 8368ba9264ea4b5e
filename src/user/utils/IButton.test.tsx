/*
 * Covers the path from the info button to its dialog, and how backend HTML is drawn inside such a
 * dialog. A press only puts a layer on the shared overlay stack, so the dialog tests draw the top
 * layer themselves and then work on that second tree. The HTML tests render the markup directly,
 * without a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlays } from '@/core/runtime';
import { setPlatform } from '@/platform/Platform';

import { IButton } from './IButton';
import { SafeHtml } from './SafeHtml';

// The platform's key-value store has no native module under jest; jest lifts this above the imports.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** What the runtime draws for the dialog on top. */
function TopDialog() {
  // Read once per render with no subscription, so this has to be rendered after the dialog is
  // opened.
  const top = overlays.top;
  return top ? <>{top.render((v) => top.close(v))}</> : null;
}

describe('IButton', () => {
  // The stack outlives a test, and the empty-text test leaves its dialog open, so it is emptied
  // here.
  afterEach(() => act(() => overlays.reset()));

  it('opens its text in a dialog, which its close button closes', () => {
    render(<>{IButton.IButtonWidget('<p>Two <b>hours</b> of shooting</p>')}</>);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Info' })));
    expect(overlays.layers).toHaveLength(1);

    // A second render makes `screen` point to the new tree; the returned queries name the dialog
    // explicitly.
    const dialog = render(<TopDialog />);
    expect(dialog.getByText('hours')).toBeTruthy();
    act(() => fireEvent.press(dialog.getByRole('button', { name: 'Close' })));
    expect(overlays.layers).toHaveLength(0);
  });

  it('with an empty text still opens a dialog that can be closed', () => {
    render(<>{IButton.IButtonWidget('')}</>);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Info' })));
    const dialog = render(<TopDialog />);
    expect(dialog.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});

describe('backend HTML on a phone', () => {
  it('draws allowed markup and drops scripts, handlers and unsafe links', () => {
    render(
      <SafeHtml
        contentWidth={300}
        html={
          '<p onclick="steal()">Hello <b>bold</b></p><script>alert("x")</script>' +
          '<a href="javascript:alert(1)">bad link</a><iframe>framed</iframe><marquee>kept text</marquee>' +
          '<font color="#F44336">red</font>'
        }
      />,
    );
    expect(screen.getByText('bold')).toBeTruthy();
    // A script or iframe must vanish with its content, whereas an unknown tag such as marquee
    // loses just the tag and keeps its text.
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByText('framed')).toBeNull();
    expect(screen.getByText('kept text')).toBeTruthy();
    expect(screen.getByText('red').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#F44336' })]),
    );
    // Searches the whole serialised tree, since a leftover handler or link would sit in props that
    // text queries do not see.
    const json = JSON.stringify(screen.toJSON());
    expect(json).not.toContain('steal');
    expect(json).not.toContain('javascript:');
  });

  it('draws the text of a centred block, centred', () => {
    render(<SafeHtml contentWidth={300} html="<center><b>Drone Shoot</b></center><p>Aerial photos</p>" />);
    expect(screen.getByText('Aerial photos')).toBeTruthy();
    expect(screen.getByText('Drone Shoot')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).toContain('"textAlign":"center"');
  });

  it('opens a web link through the launcher', async () => {
    const openUrl = jest.fn(async () => true);
    // Only the launcher is supplied; the cast lets this partial platform pass the type check.
    setPlatform({ launcher: { openUrl } as never });
    render(<SafeHtml contentWidth={300} html='<a href="https://qel.in/terms">terms</a>' />);
    // The async `act` lets promises started by the press settle before the check.
    await act(async () => fireEvent.press(screen.getByText('terms')));
    expect(openUrl).toHaveBeenCalledWith('https://qel.in/terms');
  });
});
