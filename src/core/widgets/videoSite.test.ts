/*
 * Checks that a link is reduced to a bare video id or null, and that the id alone gives the
 * player's address. The functions read the site's addresses from the app's config, so the expected
 * strings hold only for those settings.
 */
import { embedUrl, shortLinkPrefix, videoIdOf, videoSitePrefix } from './videoSite';

describe('the video site', () => {
  it('has the prefixes of its settings', () => {
    expect(videoSitePrefix()).toBe('https://www.youtu');
    expect(shortLinkPrefix()).toBe('https://youtu');
  });

  // The null rows fail at different steps: the added markup makes v longer than 11 characters,
  // "short" has five, "javascript:" parses but has another protocol, and "not a link" makes the
  // URL constructor throw.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=10', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ"><script>', null],
    ['https://www.youtube.com/watch?v=short', null],
    ['javascript:alert(1)//youtu.be/dQw4w9WgXcQ', null],
    ['not a link', null],
  ])('%s gives the id %p', (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });

  it('plays an id in the site’s own embedded player', () => {
    expect(embedUrl('dQw4w9WgXcQ')).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1&playsinline=1&loop=0&rel=0',
    );
  });
});
