/*
 * Checks how story videos, profile pictures and the photo dialog react to a press, a failure or a
 * close, with the player, web view and storage faked. Navigation and the overlay stack are shared
 * objects, so the tests spy on the first and reset the second. The dialog cases draw the top
 * overlay themselves and follow the promise that opening it returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '@/core/config';
import { VideoStoryModel } from '@/core/models/VideoStoryModel';
import { nav, overlays } from '@/core/runtime';
import { VideoDialog } from '@/core/widgets/VideoDialog';
import { FakeVideoPlayer } from '@test-support/fakeExpoVideo';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';

import { CircleNetImg } from './CircleNetImg';
import { RoundedNetImg } from './RoundedNetImg';
import { openSelectPhotoDialog } from './SelectPhotoDialog';
import { VideoTile, storyPlayback } from './VideoTile';

// The mock hands out the module FakeVideoPlayer is imported from, so the player a dialog creates
// turns up in FakeVideoPlayer.made.
jest.mock('expo-video', () => jest.requireActual('@test-support/fakeExpoVideo'));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const uploads = `${config.mediaUrl}${config.uploadFolder}videostory/file/`;

// Puts the real nav.push back, or the spy would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('VideoTile', () => {
  // An address is passed on as it stands; a bare file name such as "story_wedding.mp4" gets the
  // upload folder put before it.
  it.each([
    [
      'a short link of the video site',
      'https://youtu.be/dQw4w9WgXcQ',
      'videoSite',
      'https://youtu.be/dQw4w9WgXcQ',
    ],
    ['a full address', 'https://cdn.example/story.mp4', 'videoDialog', 'https://cdn.example/story.mp4'],
    ['an uploaded file name', 'story_wedding.mp4', 'videoDialog', `${uploads}story_wedding.mp4`],
  ])('%s plays in %s', (_name, file, page, url) => {
    expect(storyPlayback(file)).toEqual({ page, url });
  });

  it('opens the full-page player from its play button', () => {
    const push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
    render(<VideoTile story={new VideoStoryModel(3, 'story.mp4', 'story.jpg', 1, 'Wedding film')} />);
    expect(screen.getByText('Wedding film')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-tile-play'));
    // The page itself may be any value but null or undefined; the name and the finished address
    // are what count here.
    expect(push).toHaveBeenCalledWith(expect.anything(), {
      arguments: `${uploads}story.mp4`,
      name: '/VideoDialog',
    });
  });
});

describe('VideoDialog', () => {
  it('plays once loaded, without a loop, and stops the sound at once when the page is closed', () => {
    render(<VideoDialog url="https://cdn.example/story.mp4" />);
    const player = FakeVideoPlayer.made.at(-1)!;
    expect(screen.getByTestId('video-dialog-loading')).toBeTruthy();
    // The fake loads nothing by itself, so the ready event is sent by hand, inside act so that
    // React redraws before the checks.
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player.playing).toBe(true);
    expect(screen.queryByTestId('video-dialog-loading')).toBeNull();
    expect(player.loop).toBe(false);
    screen.unmount();
    // Read straight after the unmount with no wait between, so a stop put off to a later tick
    // would fail.
    expect(player.playing).toBe(false);
  });
});

describe('network profile pictures', () => {
  // An image source may be one object or a list; wrapping and flattening reads the first address
  // from either.
  const uri = (testID: string) => [screen.getByTestId(testID).props.source].flat()[0]?.uri;

  it('an empty address shows the default avatar', () => {
    render(<CircleNetImg url="" size={50} />);
    expect(uri('circle-net-img-image')).toBe(config.defaultAvatarMale);
  });

  it('a picture that fails gives way to its own default avatar', () => {
    render(<RoundedNetImg url="https://cdn.example/p.jpg" size={50} />);
    expect(uri('rounded-net-img-image')).toBe('https://cdn.example/p.jpg');
    fireEvent(screen.getByTestId('rounded-net-img-image'), 'error', { nativeEvent: { error: '404' } });
    expect(uri('rounded-net-img-image')).toBe(config.defaultAvatarFemale);
  });
});

describe('SelectPhotoDialog', () => {
  let p: MemoryPlatform;
  beforeEach(() => {
    // A new platform for each test starts with no recorded picker calls, which the closing cases
    // rely on when they expect an empty list.
    p = createMemoryPlatform();
    setPlatform(p);
    overlays.reset();
  });

  // Draws the top overlay and passes the value its view hands back to close, which settles the
  // opener's promise. It reads the top only while rendering, so the dialog must be opened first.
  function Host() {
    const top = overlays.top;
    return top ? <>{top.render((v) => top.close(v))}</> : null;
  }

  it('stays open when the picker comes back empty, then closes with the picked path', async () => {
    // Answers are taken in order: null for the camera, then the path for the gallery.
    p.mediaPicker.answers.push(null, '/picked/IMG_20.jpg');
    const result = openSelectPhotoDialog({ dismissible: false });
    render(<Host />);
    await act(async () => fireEvent.press(screen.getByText('Take Photo')));
    expect(overlays.top).toBeDefined();
    await act(async () => fireEvent.press(screen.getByText('Choose From Gallery')));
    await expect(result).resolves.toBe('/picked/IMG_20.jpg');
    expect(p.mediaPicker.asked).toEqual(['camera', 'gallery']);
  });

  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    // Where a tap outside does not close it.
    ['the system back', () => void overlays.backTop()],
  ])('%s closes with no result', async (_by, leave) => {
    const result = openSelectPhotoDialog({ dismissible: false });
    render(<Host />);
    // The refused dismissal leaves the dialog open, so it is the step below that closes it.
    expect(overlays.dismissTop()).toBe(false);
    await act(async () => leave());
    await expect(result).resolves.toBeUndefined();
    expect(p.mediaPicker.asked).toEqual([]);
  });
});
