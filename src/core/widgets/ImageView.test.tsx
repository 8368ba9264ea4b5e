/*
 * Checks how a list of addresses becomes pager items, then renders the pager itself. Video, web
 * view and gesture modules are replaced, so pages can be told apart by test ids alone. Swipes are
 * imitated by scroll events, which decide the page in view and with it where a video-site player
 * may exist.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MediaType } from '@/core/models/enums';

import { ImageView, pagerItems } from './ImageView';

jest.mock('expo-video', () => jest.requireActual('@test-support/fakeExpoVideo'));
// Jest lifts mocks above the imports, so the factory fetches View itself instead of using an
// imported name.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});
// Only GestureDetector is replaced, by its bare children; the rest of the module stays real.
jest.mock('react-native-gesture-handler', () => {
  const actual = jest.requireActual('react-native-gesture-handler');
  return { ...actual, GestureDetector: ({ children }: { children: React.ReactNode }) => children };
});

const URLS = ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg', 'https://cdn.example/c.mp4'];

describe('pagerItems', () => {
  // One type and one thumb for three addresses: both lists are dropped whole, so even the first
  // item, marked as a video, comes out as an image.
  it('takes every item as an image with its own preview when types and thumbs do not match the list', () => {
    expect(pagerItems({ urls: URLS, index: 0, types: [MediaType.video], thumbs: ['t.jpg'] })).toEqual(
      URLS.map((url) => ({ url, type: MediaType.image, thumb: url })),
    );
  });

  it('pairs kinds and previews with the items when they match', () => {
    const items = pagerItems({
      urls: URLS,
      index: 0,
      types: [MediaType.image, MediaType.image, MediaType.video],
      thumbs: ['a', 'b', 'c.jpg'],
    });
    expect(items[2]).toEqual({ url: URLS[2], type: MediaType.video, thumb: 'c.jpg' });
  });
});

describe('ImageView', () => {
  it('shows the dots for more than one item, and none for a single one', () => {
    render(<ImageView urls={URLS.slice(0, 2)} index={1} />);
    expect(screen.getByTestId('image-view-indicator')).toBeTruthy();
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(2);
    screen.unmount();
    render(<ImageView urls={URLS.slice(0, 1)} index={0} />);
    expect(screen.queryByTestId('image-view-indicator')).toBeNull();
  });

  it('plays a video of the site in its player and any other video in the network view', () => {
    render(
      <ImageView
        urls={['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://youtu.be/dQw4w9WgXcQ', URLS[2]!]}
        index={0}
        types={[MediaType.video, MediaType.video, MediaType.video]}
      />,
    );
    // Of three videos only the watch address gets the site's frame; the short youtu.be link is
    // counted with the mp4 as network video.
    expect(screen.getAllByTestId('video-site-frame')).toHaveLength(1);
    expect(screen.getAllByTestId('post-video-preparing')).toHaveLength(2);
  });

  it('draws a video-site player only on the page in view, so no page out of view plays', () => {
    const width = Dimensions.get('window').width;
    render(
      <ImageView
        urls={[
          URLS[0]!,
          'https://www.youtube.com/watch?v=aaaaaaaaaaa',
          'https://www.youtube.com/watch?v=bbbbbbbbbbb',
        ]}
        index={0}
        types={[MediaType.image, MediaType.video, MediaType.video]}
      />,
    );
    // getByTestId throws when the page is absent, so a count of 0 means the page is built but
    // holds no player.
    const framesOn = (page: number) =>
      within(screen.getByTestId(`image-view-page-${page}`)).queryAllByTestId('video-site-frame').length;
    // Nothing really scrolls in the test; the offset alone tells the pager its page, so page 2 is
    // sent as twice the window width.
    const swipeTo = (page: number) =>
      fireEvent.scroll(screen.getByTestId('image-view-pager'), {
        nativeEvent: { contentOffset: { x: page * width, y: 0 } },
      });

    // Every page is built; the photo is in view and no player is.
    expect(screen.getByTestId('image-view-page-2')).toBeTruthy();
    expect(screen.queryAllByTestId('web-view')).toHaveLength(0);
    swipeTo(1);
    // Read as [page 1, page 2]: the player has to move with the page in view, never standing on
    // both.
    expect([framesOn(1), framesOn(2)]).toEqual([1, 0]);
    swipeTo(2);
    expect([framesOn(1), framesOn(2)]).toEqual([0, 1]);
    // Going back to the photo must remove the player again, not merely hide it.
    swipeTo(0);
    expect(screen.queryAllByTestId('web-view')).toHaveLength(0);
  });

  it('shows the broken-image icon for a picture that fails and keeps the pager', () => {
    render(<ImageView urls={URLS.slice(0, 2)} index={0} />);
    // Only the first of the two pictures fails; getByTestId below accepts exactly one match, so
    // the other must not show the icon.
    fireEvent(screen.getAllByTestId('image-view-image')[0]!, 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('icon-brokenImage')).toBeTruthy();
    expect(screen.getByTestId('image-view-pager')).toBeTruthy();
  });
});
