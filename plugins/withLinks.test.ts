/*
 * Checks which hosts a build claims from its settings and what the two association files for those
 * hosts contain. The first group passes plain setting objects to linkHosts; the second has
 * writeLinkHostFiles write into a temporary directory, made anew for each test and removed after
 * it, and parses the files back from the returned paths. Bad settings are expected to throw, so
 * that a build stops instead of going on with them.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeLinkHostFiles } from '../scripts/linkHostFiles';
import { appleAppSiteAssociation, linkHosts, signingFingerprints } from './withLinks';

/**
 * Bytes 00, 01 up to 1f joined by colons: 32 pairs, the length of a SHA-256 fingerprint. Pairs
 * such as 0a are lower case, so the tests can see the change to upper case.
 */
const FP = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('the link hosts a phone build claims', () => {
  it.each([
    ['none set: the sandbox on 127.0.0.1 claims nothing', {}, []],
    [
      'the link host and the short-link host',
      {
        EXPO_PUBLIC_LINK_HOST: 'qel.example.com',
        EXPO_PUBLIC_SHORT_LINK_PREFIX: 'https://go.qel.example.com/link/',
      },
      ['qel.example.com', 'go.qel.example.com'],
    ],
    [
      'one host for both, in any case',
      {
        EXPO_PUBLIC_LINK_HOST: 'Qel.Example.com',
        EXPO_PUBLIC_SHORT_LINK_PREFIX: 'https://qel.example.com/l/',
      },
      ['qel.example.com'],
    ],
    [
      'addresses and localhost, which no phone can verify',
      {
        EXPO_PUBLIC_LINK_HOST: '10.0.2.2:4010',
        EXPO_PUBLIC_SHORT_LINK_PREFIX: 'http://localhost:4010/link/',
      },
      [],
    ],
  ])('%s', (_case, env, hosts) => {
    expect(linkHosts(env)).toEqual(hosts);
  });

  it('a short-link prefix that is not an address stops the build', () => {
    // Without a scheme the URL constructor throws, and hostOf turns that into its own message.
    expect(() => linkHosts({ EXPO_PUBLIC_SHORT_LINK_PREFIX: 'go.qel.example.com/link' })).toThrow(
      /Not an address/,
    );
  });
});

describe('the files the link hosts serve', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'qel-hosts-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('name the package with its certificates and the team-qualified bundle id for every path', () => {
    const env = {
      ANDROID_CERT_SHA256: `${FP}, ${FP.replace(/^00/, 'ff')}`,
      APPLE_TEAM_ID: 'ABCDE12345',
      EXPO_PUBLIC_PACKAGE_NAME: 'com.example.qel',
      EXPO_PUBLIC_BUNDLE_ID: 'com.example.qel.ios',
    };
    // The order of the returned paths matters here: Android's file first, then Apple's.
    const [android, ios] = writeLinkHostFiles(env, dir).map((p) => JSON.parse(readFileSync(p, 'utf8')));
    expect(android).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.qel',
          sha256_cert_fingerprints: [FP.toUpperCase(), FP.replace(/^00/, 'FF').toUpperCase()],
        },
      },
    ]);
    expect(ios.applinks.details).toEqual([
      expect.objectContaining({ appIDs: ['ABCDE12345.com.example.qel.ios'], components: [{ '/': '*' }] }),
    ]);
  });

  // Twenty pairs, the length of SHA-1, fail the pattern that wants exactly 32.
  it.each([
    ['no fingerprint', { APPLE_TEAM_ID: 'ABCDE12345' }, /ANDROID_CERT_SHA256 is not set/],
    ['a SHA-1 fingerprint', { ANDROID_CERT_SHA256: FP.split(':').slice(0, 20).join(':') }, /Not a SHA-256/],
    ['no team id', { ANDROID_CERT_SHA256: FP }, /Not an Apple team id/],
  ])('refuse %s', (_case, env, error) => {
    expect(() => writeLinkHostFiles(env, dir)).toThrow(error);
  });

  it('reads fingerprints in either case and ignores empty entries', () => {
    expect(signingFingerprints(` ${FP.toLowerCase()} ,, `)).toEqual([FP.toUpperCase()]);
    // A team id is not upper-cased as fingerprints are, so lower case is refused.
    expect(() => appleAppSiteAssociation('abcde12345', 'com.qel.customer')).toThrow();
  });
});
