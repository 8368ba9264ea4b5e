import type { AxiosResponse, CreateAxiosDefaults } from 'axios';

/**
 * Phones: requests go through the platform's XHR, whose HTTP stack follows redirects itself and
 * cannot be told not to. The reply's final address (`responseURL`) is checked instead, so a reply
 * from another origin is refused before anything reads it.
 */
export const transportDefaults: Pick<CreateAxiosDefaults, 'adapter' | 'maxRedirects'> = {
  adapter: 'xhr',
  maxRedirects: 0,
};

/** The address the XHR's reply finally came from, or none when the platform does not tell. */
export function finalUrlOf(response: AxiosResponse): string | null {
  const url = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
  return typeof url === 'string' && url !== '' ? url : null;
}
