import { createSandbox, type Sandbox } from '../../sandbox/server';

import { FetchIpGeolocation } from './IpGeolocation';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, so the tests take the address from
  // sandbox.url.
  sandbox = await createSandbox({ port: 0, webRoot: null });
});
afterAll(() => sandbox.close());

describe('FetchIpGeolocation', () => {
  it('reads the service answer as one object, without the backend parameters', async () => {
    const calls: string[] = [];
    // The false turns the https check off for the sandbox address; the wrapper notes each URL,
    // then makes the real request.
    const lookup = new FetchIpGeolocation(`${sandbox.url}/ipinfo/json`, false, (url, init) => {
      calls.push(url);
      return globalThis.fetch(url, init);
    });
    const reply = await lookup.lookup();
    expect(reply).toMatchObject({ ip: '127.0.0.1', city: 'Ahmedabad', country: 'IN' });
    // Exact equality proves both a single request and an address with nothing appended.
    expect(calls).toEqual([`${sandbox.url}/ipinfo/json`]);
  });

  it.each([
    ['an answer that is not an object', async () => ({ ok: true, status: 200, json: async () => [1, 2] })],
    ['a failed answer', async () => ({ ok: false, status: 503, json: async () => ({}) })],
  ])('refuses %s', async (_label, fetchImpl) => {
    await expect(
      new FetchIpGeolocation('https://ip.example/json', true, fetchImpl).lookup(),
    ).rejects.toThrow();
  });

  it('a production build asks only over https', async () => {
    const fetchImpl = jest.fn();
    // The address is checked before any request, and because lookup is async the throw arrives as
    // a rejection.
    await expect(new FetchIpGeolocation('http://ip.example/json', true, fetchImpl).lookup()).rejects.toThrow(
      'not https',
    );
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
