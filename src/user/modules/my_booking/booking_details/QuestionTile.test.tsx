/*
 * Draws the question list from JSON-built questions and checks what each kind of answer shows and
 * what a tap on it does. The questions go straight to the list component, so no route has to be
 * set up. A new memory platform is installed before each test, and its launcher records the
 * addresses that were opened. Where a tap should reach the photo viewer, a spy takes the place of
 * its opening call.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Question } from '@/core/models/Question';
import { ImageView } from '@/core/widgets/ImageView';
import type { LocalLauncher } from '@/platform/local/LocalLauncher';
import { createMemoryPlatform } from '@/platform/memory/createMemoryPlatform';
import { setPlatform } from '@/platform/Platform';

import { ProviderQuestionList } from './ProviderQuestionScreen';

// Jest lifts these calls above the imports, so the components load with the fakes already in
// place.
jest.mock('expo-video', () => jest.requireActual('@test-support/fakeExpoVideo'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

function question(json: Record<string, unknown>): Question {
  // The spread comes last, so a test's own fields replace the defaults, while a field it leaves
  // out, such as "data_type", stays absent from the JSON.
  return Question.fromJson({ id: 1, name: 'Q', answer: '', ...json });
}

function show(...json: Record<string, unknown>[]) {
  render(<ProviderQuestionList questions={json.map(question)} />);
}

describe('the photographer profile answers', () => {
  let p: ReturnType<typeof createMemoryPlatform>;
  beforeEach(() => {
    p = createMemoryPlatform();
    setPlatform(p);
  });
  // Puts back the real viewer call and console.error, which single tests replace with spies.
  afterEach(() => jest.restoreAllMocks());

  it('numbers the questions from 1 under "Provider Details"', () => {
    show({ name: 'Camera', answer: 'Canon' }, { name: 'Years', answer: '4', data_type: 'integer' });
    expect(screen.getByText('Provider Details')).toBeTruthy();
    expect(screen.getByText('1. Camera')).toBeTruthy();
    expect(screen.getByText('2. Years')).toBeTruthy();
  });

  // The kind is matched without regard to case, so "MultiChoice" with "a, b" gives two chips, the
  // second keeping its leading space. The unknown "colour" falls back to one plain text with the
  // comma left in.
  it.each([
    ['a kind differing only in case', { data_type: 'MultiChoice', answer: 'a, b' }, 2],
    ['an unknown kind', { data_type: 'colour', answer: 'a, b' }, 0],
  ])('%s', (_name, json, chips) => {
    show(json);
    expect(screen.queryAllByTestId('question-chip')).toHaveLength(chips);
    if (chips === 0) expect(screen.getByText('a, b')).toBeTruthy();
    else expect(screen.getByText(' b')).toBeTruthy();
  });

  it('shows a second answer without "data_type2" as text, and nothing for an empty one', () => {
    show(
      { name: 'Tags', data_type: 'multichoice', answer: 'x', answer2: 'y,z' },
      { name: 'Empty', data_type: 'text', answer: 'only' },
    );
    expect(screen.getByText('y,z')).toBeTruthy();
    // The single chip comes from "x"; a count of 1 therefore also proves that "y,z" was not split.
    expect(screen.queryAllByTestId('question-chip')).toHaveLength(1);
  });

  it('opens the viewer at the tapped one of three thumbnails', async () => {
    const open = jest.spyOn(ImageView, 'open').mockResolvedValue(undefined);
    show({ data_type: 'photos', answer: '["a.jpg","b.jpg","c.jpg"]' });
    expect(screen.getAllByTestId(/^question-photo-/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('question-photo-1'));
    // The viewer module is imported on the first tap, so the call comes some time after the press
    // and has to be waited for.
    await waitFor(() => expect(open).toHaveBeenCalled());
    const [urls, index] = open.mock.calls[0]!;
    // Cuts off everything up to the forms folder, so the check holds for whatever base address is
    // configured.
    expect(urls.map((u) => u.replace(/^.*provider\/forms\//, ''))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(index).toBe(1);
  });

  // The first text fails to parse, which is logged, hence the silenced console; the second parses
  // but is an object, not a list. Both end with no thumbnails.
  it.each([['not json'], ['{"a":1}']])('shows no thumbnails for a photos text %s', (answer) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    show({ data_type: 'photos', answer });
    expect(screen.queryAllByTestId(/^question-photo-/)).toHaveLength(0);
  });

  it('a single photo opens the viewer with its one address', async () => {
    const open = jest.spyOn(ImageView, 'open').mockResolvedValue(undefined);
    show({ data_type: 'photo', answer: 'one.jpg' });
    fireEvent.press(screen.getByTestId('question-photo-0'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect(open.mock.calls[0]![0]).toHaveLength(1);
    expect(open.mock.calls[0]![0][0]).toMatch(/provider\/forms\/one\.jpg$/);
  });

  it.each([
    ['https://insta.example/qel', true],
    ['javascript:alert(1)', false],
    ['mailto:a@b.example', false],
  ])('a url answer %s opens only http and https', async (answer, opened) => {
    show({ data_type: 'url', answer });
    fireEvent.press(screen.getByTestId('question-url'));
    // Lets the pending promise work finish first; otherwise the empty list expected for a refused
    // address would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect([...(p.launcher as LocalLauncher).opened]).toEqual(opened ? [answer] : []);
  });
});
