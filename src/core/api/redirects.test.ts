// The checks of a reply that a redirect stands behind, with the phones' transport: there the
// platform follows redirects itself and only the XHR's final address tells.
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ApiInterceptor } from './ApiInterceptor';
import { isRedirectReply } from './redirects';
import { RedirectException, TransportException } from './TransportException';

// With the phone transport in place, isRedirectReply gets its final address from the request's
// responseURL. The finalUrlOf of transport.ts gives null for any reply, so under it the rows with
// another host, another port or plain http would pass as not redirected.
jest.mock('./transport', () => jest.requireActual('./transport.native'));

const asked = 'https://api.qel.example/api/orders/get?a=1&o=1&v=1';

/**
 * Leaving responseURL out stands for a platform that does not tell the final address: finalUrlOf
 * then gives null and only the status can refuse the reply. The path in meta is the one the mapped
 * error is later asked for.
 */
function reply(status: number, responseURL?: string): AxiosResponse {
  const config = {
    url: asked,
    method: 'get',
    headers: new AxiosHeaders(),
    meta: { path: 'orders/get', query: {}, body: null },
  } as InternalAxiosRequestConfig;
  return { status, statusText: '', data: '{"s":1}', headers: {}, config, request: { responseURL } };
}

describe('a reply that a redirect stands behind', () => {
  // The status is looked at before the address, so the 302 is refused although it comes from the
  // asked origin. For the others only scheme, host and port count: "/api/other" on the same host
  // passes, while ":8443" makes another origin.
  it.each<[string, boolean, AxiosResponse]>([
    ['the same origin, as asked', false, reply(200, asked)],
    ['the same origin, another path', false, reply(200, 'https://api.qel.example/api/other')],
    ['no final address given', false, reply(200)],
    ['another host', true, reply(200, 'https://evil.example/api/orders/get')],
    ['another port', true, reply(200, 'https://api.qel.example:8443/api/orders/get')],
    ['down to http', true, reply(200, 'http://api.qel.example/api/orders/get')],
    ['an error status from another host', true, reply(404, 'https://evil.example/x')],
    ["a browser's opaque manual redirect (status 0)", true, reply(0)],
    ['a 3xx handed back as it is', true, reply(302, asked)],
  ])('%s: refused %p', (_case, refused, response) => {
    expect(isRedirectReply(response, asked)).toBe(refused);
  });
});

describe('the interceptor refuses it before any reader sees it', () => {
  const interceptor = new ApiInterceptor(() => ({}));
  // Restoring all mocks after each test also undoes the console.info spy set inside the last one.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a reply from another origin', reply(200, 'https://evil.example/api/orders/get')],
    ['an opaque status-0 reply', reply(0)],
  ])('%s', (_case, response) => {
    // The reply goes through twice because one toThrow checks the class and the other the message.
    expect(() => interceptor.onResponse(response)).toThrow(RedirectException);
    expect(() => interceptor.onResponse(response)).toThrow('Redirect refused, Please try again');
  });

  // A 404 would normally read as a status failure; here the foreign address has to win, and the
  // mapped error still names the path of the request.
  it('an error reply from another origin is the redirect failure, not its status', async () => {
    const response = reply(404, 'https://evil.example/api/orders/get');
    const error = new AxiosError('404', 'ERR_BAD_REQUEST', response.config, response.request, response);
    const mapped: TransportException = await interceptor.map(error);
    expect(mapped).toBeInstanceOf(RedirectException);
    expect(mapped.requestOptions.path).toBe('orders/get');
  });

  it('lets a reply from the origin it asked through', () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const response = reply(200, asked);
    expect(interceptor.onResponse(response)).toBe(response);
  });
});
