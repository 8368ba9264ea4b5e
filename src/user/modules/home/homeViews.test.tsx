/*
 * Checks the home screen's dialog, story tile, banner tap, portfolio viewer and pager through what
 * they draw, return or call, with no server and no real browser behind them. Components are
 * rendered and pressed by their visible text, while pure helpers such as storyReview and
 * viewerItems are called directly. Where a tap would leave the screen, a spy stands on the
 * navigator or on the memory platform's launcher, and the test reads the recorded calls. Spies are
 * undone after each test, so the tests don't depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { config } from '@/core/config';
import { BannerModel } from '@/core/models/BannerModel';
import { MediaType } from '@/core/models/enums';
import { OrderModel } from '@/core/models/OrderModel';
import { PortfolioModel } from '@/core/models/PortfolioModel';
import { UserStoryModel } from '@/core/models/UserStoryModel';
import { nav } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { ToBooking } from '@/user/utils/AppEnums';

import { viewerItems } from '../portfolio/PortFolioView';
import { openBanner } from './Home';
import { LinkAwareDialog } from './LinkAwareDialog';
import { PagedList, type PagedListHandle } from './PagedList';
import { StoryTile, storyColor, storyReview } from './sections/StoryTile';

jest.mock('expo-video', () => jest.requireActual('@test-support/fakeExpoVideo'));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Without this the never-ending toNamed spy of the "Order Details" test would stay on the shared
// nav object for later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The fixed values decide the texts expected below: 17:05 is shown as "05:05 PM" and 2499 as
 * "₹2499.0". The time is local, so the result doesn't shift with the time zone of the machine.
 */
const order = (id: number, subCategoryName = 'Haldi') =>
  new OrderModel({
    id,
    categoryName: 'Wedding',
    subCategoryName,
    dateTime: DateTime.local(2024, 3, 3, 17, 5, 0),
    totalAmount: 2499,
  });

describe('the new delivery links dialog', () => {
  it('shows one order with its lines, and no dots or button', () => {
    // The empty sub category is what produces the "N/A" in the list of expected texts.
    render(<LinkAwareDialog orders={[order(1007, '')]} onClose={() => {}} />);
    expect(screen.getByText('Find your photos here!')).toBeTruthy();
    // getByText throws on no match and also on several, so each value has to be on the screen
    // exactly once.
    for (const value of ['1007', 'Wedding', 'N/A', '03/03/2024', '05:05 PM', '₹2499.0'])
      expect(screen.getByText(value)).toBeTruthy();
    expect(screen.queryByTestId('scrolling-dots')).toBeNull();
    expect(screen.queryByTestId('link-next')).toBeNull();
  });

  it('pages through two orders with "Next", then "Done" closes it', () => {
    const onClose = jest.fn();
    render(<LinkAwareDialog orders={[order(1), order(2)]} onClose={onClose} />);
    expect(screen.getByTestId('scrolling-dots')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Done')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Done'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"Order Details" opens the order with its id and stays open', () => {
    // The promise never settles, so code that waits for the opened page to return doesn't run
    // during the test.
    const toNamed = jest.spyOn(nav, 'toNamed').mockImplementation(() => new Promise(() => {}));
    const onClose = jest.fn();
    render(<LinkAwareDialog orders={[order(1007)]} onClose={onClose} />);
    fireEvent.press(screen.getByText('Order Details'));
    // The id travels twice: as text in the route's params and as a number in the arguments.
    expect(toNamed).toHaveBeenCalledWith('/booking-details', {
      params: { id: '1007' },
      arguments: [1007, ToBooking.FROM_UPCOMING],
    });
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('a story tile', () => {
  // Two spaces on each side make the 170 case 174 characters long before trimming, so it would be
  // cut if the length were measured first.
  const long = (n: number) => `  ${'a'.repeat(n)}  `;
  it.each([
    ['170 characters after trimming stay whole', long(170), 'a'.repeat(170)],
    ['171 show 155 and "..."', long(171), `${'a'.repeat(155)}...`],
  ])('%s', (_case, review, shown) => expect(storyReview(review)).toBe(shown));

  it('writes the rating with one decimal, on a colour of the two', () => {
    render(<StoryTile story={new UserStoryModel(1, 'p.jpg', 'Kavya', 4, 'Lovely')} />);
    expect(screen.getByTestId('story-rate')).toHaveTextContent('4.0');
    // 3 is odd and 8 is even, which covers both colours without depending on the random draw.
    expect([storyColor(3), storyColor(8)]).toEqual(['#DAE0DF', '#E2DBD7']);
  });
});

describe('a banner tap', () => {
  let p: MemoryPlatform;
  beforeEach(() => {
    // Each case gets its own platform, set before openBanner runs, so the launcher spied on below
    // is the one in use.
    p = createMemoryPlatform();
    setPlatform(p);
  });

  it.each([
    ['an https address opens outside the app', 'https://qel.example/offers', 1],
    ['a text that is no web address opens nothing', 'offers/wedding', 0],
    ['another scheme opens nothing', 'javascript:alert(1)', 0],
  ])('%s', async (_case, url, times) => {
    const open = jest.spyOn(p.launcher, 'openUrl');
    await openBanner(new BannerModel(1, 'b.jpg', url));
    expect(open).toHaveBeenCalledTimes(times);
  });
});

describe('the portfolio viewer', () => {
  const folder = `${config.mediaUrl}${config.uploadFolder}portfolio/file/`;
  it('opens on the tapped file of all twelve, videos as videos, a "type" 3 as an image', () => {
    // The first three files carry the special cases: type 3 at index 0, a full web address at
    // index 1 and type 2, a video, at index 2. The full address has to come back without the
    // folder in front.
    const files = Array.from(
      { length: 12 },
      (_, i) =>
        new PortfolioModel({
          id: i + 1,
          file: i === 1 ? 'https://cdn.example/x.jpg' : `f${i}.jpg`,
          thumb: `t${i}.jpg`,
          type: i === 0 ? 3 : i === 2 ? 2 : 1,
        }),
    );
    const items = viewerItems(files, 4);
    expect(items.urls).toHaveLength(12);
    expect(items.index).toBe(4);
    expect(items.urls.slice(0, 3)).toEqual([
      `${folder}f0.jpg`,
      'https://cdn.example/x.jpg',
      `${folder}f2.jpg`,
    ]);
    expect(items.thumbs[0]).toBe(`${folder}t0.jpg`);
    expect(items.types.slice(0, 3)).toEqual([MediaType.image, MediaType.image, MediaType.video]);
  });
});

describe('the pager', () => {
  it('goes back to the first page when the list gets shorter than the page in view', () => {
    const turned = jest.fn();
    const ref = createRef<PagedListHandle>();
    const pager = (count: number) => (
      <PagedList
        ref={ref}
        count={count}
        loop
        width={100}
        height={50}
        renderPage={(i) => <Text>{`banner ${i}`}</Text>}
        onPageChange={turned}
      />
    );
    const view = render(pager(2));
    // The handle is filled only once the pager is rendered, and act lets the page change settle
    // before the check.
    act(() => ref.current!.animateTo(1, 0));
    expect(turned).toHaveBeenLastCalledWith(1);
    // Another city with one banner.
    view.rerender(pager(1));
    // Page 1 doesn't exist in a list of one, so the pager has to report page 0 without being asked
    // to move.
    expect(turned).toHaveBeenLastCalledWith(0);
  });
});
