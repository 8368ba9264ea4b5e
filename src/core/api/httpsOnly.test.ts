/*
 * Checks that a production build is held to https and wss addresses, both in the settings check
 * and when session headers are handed out. The first group works on copies of the config and
 * compares the names of the refused settings. The second changes the shared config object itself,
 * because `ApiService` reads it, and so has to restore it after each case.
 */
import { config, type AppConfig } from '../config';
import { ApiService } from './ApiService';
import { ADDRESS_SETTINGS, insecureAddressMessage, insecureAddressSettings } from './httpsOnly';

/** A production build whose every address is secure. */
function secureProduction(): AppConfig {
  // Copied, so that overwriting the addresses leaves the shared config untouched.
  const cfg: Record<string, unknown> = { ...config, production: true };
  for (const s of ADDRESS_SETTINGS) cfg[s.name] = `${s.secure}://api.qel.example/${s.name}`;
  return cfg as unknown as AppConfig;
}

describe('a production build starts only on secure addresses', () => {
  it('accepts a build whose every address is https (wss for the socket)', () => {
    expect(insecureAddressSettings(secureProduction())).toEqual([]);
  });

  // The name must be one of the listed settings; the assertion relies on that.
  const variableOf = (name: string) => ADDRESS_SETTINGS.find((s) => s.name === name)!.variable;
  // Besides each setting on its plain scheme, the rows cover a single slash after the scheme, an
  // empty value, https where the socket needs wss, and an address with no scheme.
  it.each([
    ...ADDRESS_SETTINGS.map(
      (s) => [s.name, s.secure === 'wss' ? 'ws://api.qel.example/ws' : 'http://api.qel.example/'] as const,
    ),
    ['baseUrl', 'https:/api.qel.example/api/'] as const,
    ['baseUrl', ''] as const,
    ['sandboxSocketUrl', 'https://api.qel.example/ws'] as const,
    ['defaultAvatarMale', 'http://cdn.qel.example/avatar/male.png'] as const,
    ['defaultAvatarFemale', '//cdn.qel.example/avatar/female.png'] as const,
    ['shortLinkPrefix', 'http://qel.example/link/'] as const,
    ['videoSitePrefix', 'http://www.video.example/watch?v='] as const,
  ])('refuses %s set to "%s", and names it', (name, value) => {
    const variable = variableOf(name);
    // One setting differs from a build that passes, so exactly that name must come back.
    const cfg = { ...secureProduction(), [name]: value } as AppConfig;
    const refused = insecureAddressSettings(cfg);
    expect(refused.map((s) => s.name)).toEqual([name]);
    const line = insecureAddressMessage(refused);
    // The closing bracket is left out of the expected text, so more may follow the variable's
    // name.
    expect(line).toContain(`${name} (${variable}`);
    // Names only: a value might carry more than a host.
    if (value !== '') expect(line).not.toContain(value);
  });

  it('names every address of a production build left on the loopback sandbox', () => {
    const cfg = { ...config, production: true } as AppConfig;
    // The video site's default is already https.
    expect(insecureAddressSettings(cfg).map((s) => s.name)).toEqual(
      ADDRESS_SETTINGS.map((s) => s.name).filter((n) => n !== 'videoSitePrefix'),
    );
  });

  it('development keeps the loopback sandbox on http and ws', () => {
    // Makes sure the last expectation tests the development case: these same http and ws addresses
    // are refused once `production` is true.
    expect(config.production).toBe(false);
    expect(config.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/$/);
    expect(config.sandboxSocketUrl).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/ws$/);
    expect(insecureAddressSettings(config)).toEqual([]);
  });
});

describe('the session headers in a production build', () => {
  // The same object under a looser type, not a copy, so assignments here are seen by code that
  // reads `config`.
  const settings = config as unknown as Record<string, unknown>;
  // Taken before any case runs; holds the two settings the cases change.
  const saved = { production: config.production, baseUrl: config.baseUrl };
  afterEach(() => {
    Object.assign(settings, saved);
    // The service instance is shared too, so the key has to be dropped along with the settings.
    ApiService.instance.clearApiKey();
  });

  it.each([
    ['http://api.qel.example/api/', 'http://api.qel.example/api/orders/get', {}],
    [
      'https://api.qel.example/api/',
      'https://api.qel.example/api/orders/get',
      { apikey: 'key-1', token: 'tok-1' },
    ],
  ])('base %s: %s gets %p', (baseUrl, url, headers) => {
    Object.assign(settings, { production: true, baseUrl });
    // Set in both cases, so the empty headers of the http row come from its address and not from a
    // missing key.
    ApiService.instance.setApiKey('key-1', 'tok-1');
    expect(ApiService.instance.sessionHeadersFor(url)).toEqual(headers);
  });
});
