// Addresses of the video-sharing site. A link from the backend never becomes a frame address as it
// stands: only its video id is taken, checked, and put into the site's own embed address.
import { config } from '@/core/config';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The prefix that sends a pager's video item to the site's player: the site's address cut after 17 characters. */
export function videoSitePrefix(): string {
  return config.videoSitePrefix.slice(0, 17);
}

/** The prefix that sends a home story to the site's player: "https://" and the short-link host's first five letters. */
export function shortLinkPrefix(): string {
  return `https://${config.videoSiteShortHost.slice(0, 5)}`;
}

/** The video id of a link of the site (watch, short link, embed, shorts or live form), or null. */
export function videoIdOf(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const parts = url.pathname.split('/').filter(Boolean);
  let id: string | null | undefined;
  if (url.hostname === config.videoSiteShortHost) id = parts[0];
  else if (parts[0] === 'watch') id = url.searchParams.get('v');
  else if (parts[0] === 'embed' || parts[0] === 'shorts' || parts[0] === 'live') id = parts[1];
  return id && VIDEO_ID.test(id) ? id : null;
}

/** The site's embedded player for a video id: plays at once, inline, not in a loop. */
export function embedUrl(videoId: string): string {
  const origin = new URL(config.videoSitePrefix).origin;
  return `${origin}/embed/${videoId}?autoplay=1&playsinline=1&loop=0&rel=0`;
}
