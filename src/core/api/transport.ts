import type { AxiosResponse, CreateAxiosDefaults } from 'axios';

/**
 * How session-carrying requests travel in the browser and in Node: no redirect is ever followed, so
 * the "apikey" and "token" headers cannot be carried to another origin. Node takes axios' http
 * adapter (a 3xx comes back as it is); the browser has no http adapter and takes fetch, where axios
 * asks for `redirect: "manual"` and Chromium answers a redirect with an opaque reply of status 0.
 */
export const transportDefaults: Pick<CreateAxiosDefaults, 'adapter' | 'maxRedirects'> = {
  adapter: ['http', 'fetch'],
  maxRedirects: 0,
};

/** The address a reply finally came from when the platform followed redirects on its own; none here. */
export function finalUrlOf(_response: AxiosResponse): string | null {
  return null;
}
