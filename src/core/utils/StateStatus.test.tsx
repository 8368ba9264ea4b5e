/*
 * Checks that what `builder` returns follows its holder: each test renders it once, changes the
 * holder inside `act` and reads the text on screen. Nothing is rendered a second time, so new text
 * can only come from the mounted element reacting to `change`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Status, StateStatus } from './StateStatus';

function view(holder: StateStatus<string[] | null>) {
  return holder.builder({
    onEmpty: () => <Text>empty</Text>,
    onError: (status) => <Text>error {status.message}</Text>,
    onLoading: () => <Text>loading</Text>,
    onSuccess: (_status, list) => <Text>items {list?.join(',')}</Text>,
  });
}

describe('StateStatus', () => {
  it('draws the view of each status and follows changes', () => {
    const holder = new StateStatus<string[] | null>(null, Status.loading());
    render(view(holder));
    expect(screen.getByText('loading')).toBeTruthy();

    // Order matters, as the steps share one holder: `loadingMore` brings no value, so its "items
    // a,b" is what the success step before it left.
    const steps: [Status, string[] | undefined, string][] = [
      [Status.success(), ['a', 'b'], 'items a,b'],
      // a further page loading keeps the content on screen
      [Status.loadingMore(), undefined, 'items a,b'],
      [Status.empty(), undefined, 'empty'],
      [
        Status.error('No internet connection detected, please try again.'),
        undefined,
        'error No internet connection detected, please try again.',
      ],
    ];
    for (const [status, state, shown] of steps) {
      // Without a state the second argument is left out altogether, rather than passed as an
      // object holding undefined.
      act(() => holder.change(status, state === undefined ? undefined : { state }));
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  it('keeps the held value when changed without one, and shows nothing for no status', () => {
    const holder = new StateStatus<string[] | null>(['x'], Status.success());
    render(view(holder));
    act(() => holder.change(Status.none()));
    expect(holder.state).toEqual(['x']);
    // `queryByText` gives null where `getByText` would throw; the pattern covers the words of all
    // four views.
    expect(screen.queryByText(/items|empty|error|loading/)).toBeNull();
  });

  it('redraws when only the value changes', () => {
    const holder = new StateStatus<string[] | null>(['x'], Status.success());
    render(view(holder));
    act(() => holder.change(Status.success(), { state: ['y'] }));
    expect(screen.getByText('items y')).toBeTruthy();
  });
});
