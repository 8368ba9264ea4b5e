// The phone build profiles: a store build that starts with one plain http address makes no requests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { linkHosts } from './withLinks';

const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
  build: Record<string, { developmentClient?: boolean; env?: Record<string, string> }>;
};

describe('the phone build profiles', () => {
  it.each([
    ['development', 'false'],
    ['preview', 'true'],
    ['production', 'true'],
  ])(
    '%s says whether it is a production build and gives https addresses and link hosts',
    (name, production) => {
      // A missing profile becomes an empty env and fails at the next line.
      const env = eas.build[name]?.env ?? {};
      expect(env.EXPO_PUBLIC_PRODUCTION).toBe(production);
      // Chosen by suffix: `EXPO_PUBLIC_SHORT_LINK_PREFIX` is checked, while
      // `EXPO_PUBLIC_LINK_HOST`, a bare host, is not.
      const addresses = Object.entries(env).filter(([k]) => /_(URL|ORIGIN|PREFIX)$/.test(k));
      // Without this, a profile with no addresses would pass the loop unchecked.
      expect(addresses.length).toBeGreaterThan(0);
      // The key is compared along with the protocol so that a failure names the setting. A value
      // without a scheme makes `new URL` throw.
      for (const [key, value] of addresses) expect([key, new URL(value).protocol]).toEqual([key, 'https:']);
      expect(linkHosts(env)).toHaveLength(2);
    },
  );

  it('only development installs the development client', () => {
    const clients = Object.entries(eas.build).filter(([, p]) => p.developmentClient === true);
    expect(clients.map(([name]) => name)).toEqual(['development']);
  });
});
