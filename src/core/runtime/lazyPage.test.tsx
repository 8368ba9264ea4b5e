/*
 * Renders lazily loaded components with a mocked `load`, and checks what shows before the code is
 * in, after it arrives and after a failure. Each test makes its own component, and with it its own
 * record of what is loaded, so the counts of `load` calls do not mix. The failing cases reject
 * once and then resolve, which makes a second attempt visible as a second call. The logger is
 * spied on there to check or silence the expected report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, lazyView } from './lazyPage';
import { logger } from './Logger';
import { nav } from './Navigation';

function Greeting({ who }: { who: string }) {
  return <Text>Hello {who}</Text>;
}

describe('lazyPage', () => {
  it("draws the kit's loader until the code is in, then the page with its props; the code loads once", async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Page = lazyPage(load, 'Greeting');
    render(<Page who="Asha" />);
    // Even an already resolved promise runs its callbacks later, so the first draw cannot have the
    // code yet.
    expect(screen.queryByText('Hello Asha')).toBeNull();
    expect(screen.getByTestId('page-loading')).toContainElement(screen.getByTestId('loader'));
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // The second element finds the loaded component during its own render, hence `getByText` with
    // no waiting and no further call of `load`.
    render(<Page who="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(Page.displayName).toBe('Greeting');
  });

  it('offers a retry when the code cannot be loaded (offline), and loads it again on retry', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load, 'Greeting');
    render(<Page who="Asha" />);
    expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('loading the page Greeting', expect.any(Error));
    // Retry clears the failed state, which the page's effect depends on, so the effect runs again.
    // The failure had also dropped the stored promise; otherwise the old rejection would come back
    // without a new load.
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  // The error's name marks it as a chunk that never arrived; the message is not looked at for this
  // kind.
  const chunkMissing = Object.assign(new Error('Loading module /_expo/static/js/web/Settings.js failed.'), {
    name: 'AsyncRequireError',
  });
  // The second row needs both parts: a TypeError, and a message that mentions fetch or network. A
  // plain Error such as "boom" meets neither test, so it gets the general text.
  it.each([
    ['the chunk never arrived', chunkMissing, 'No internet connection detected, please try again.'],
    [
      'the fetch of the chunk failed',
      new TypeError('Failed to fetch'),
      'No internet connection detected, please try again.',
    ],
    ["the page's code threw", new Error('boom'), 'Something went wrong!'],
  ])('when %s it says %p, and Retry loads again', async (_how, failure, text) => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load, 'Greeting');
    render(<Page who="Asha" />);
    expect(await screen.findByText(text)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    error.mockRestore();
  });

  it("is preloaded by its route's name: the code is in before the page is drawn; a failed preload leaves the load to the page", async () => {
    const info = jest.spyOn(logger, 'info').mockImplementation(() => {});
    const Hello = () => <Text>Hello</Text>;
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Hello);
    const Page = lazyPage(load, 'Hello');
    nav.register([
      { name: '/hello', page: Page },
      { name: '/other', page: () => null },
    ]);
    try {
      nav.preload('/hello');
      // Lets the rejection settle before the next preload. While the first promise is pending, a
      // second preload would share it and `load` would run once instead of twice.
      await act(async () => {});
      expect(info).toHaveBeenCalledWith('preloading /hello failed', expect.any(Error));
      nav.preload('/hello');
      await act(async () => {});
      render(<Page />);
      // Found without waiting: the second preload has stored the component before the page is
      // mounted, so the loader is never drawn.
      expect(screen.getByText('Hello')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // `nav` is shared by the tests in this file, so the routes come off even when an expectation
      // fails.
      nav.clearRoutes();
      info.mockRestore();
    }
  });
});

describe('lazyView', () => {
  it('draws nothing until its code is in; a failed load is logged and tried again at the next mount', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Greeting);
    const Part = lazyView(load, 'Greeting');
    const first = render(<Part who="Asha" />);
    await act(async () => {});
    expect(first.toJSON()).toBeNull();
    expect(error).toHaveBeenCalledWith('loading Greeting', expect.any(Error));
    // A failed load sets no state in a `lazyView`, and its effect runs once per mount, so drawing
    // the same instance again would not retry. Only a new mount does.
    first.unmount();
    render(<Part who="Ravi" />);
    expect(await screen.findByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
