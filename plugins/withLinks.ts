// Shared links: the https hosts that open the app (Android app links, iOS universal links), taken
// from the settings when the native projects are made, and the files those hosts must serve so the
// phones trust the app with them. Self-contained: the config loader reads it as it stands.
import type { ConfigPlugin } from 'expo/config-plugins';

/** The link host and the short-link prefix's host, as the app reads them, deduplicated. */
export function linkHosts(env: Record<string, string | undefined>): string[] {
  const hosts = [
    hostOf(env.EXPO_PUBLIC_LINK_HOST ? `https://${env.EXPO_PUBLIC_LINK_HOST}/` : undefined),
    hostOf(env.EXPO_PUBLIC_SHORT_LINK_PREFIX),
  ];
  // A phone verifies a link host by name over https: an address or localhost can never be one.
  return [...new Set(hosts.filter((h): h is string => h !== null && isDomainName(h)))];
}

function hostOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    throw new Error(`Not an address: ${url}`);
  }
}

function isDomainName(host: string): boolean {
  return host.includes('.') && !/^[\d.]+$/.test(host) && !host.startsWith('[') && host !== 'localhost';
}

/** One verified filter per host, so a host that fails verification leaves the others working. */
export function androidIntentFilters(hosts: string[]) {
  return hosts.map((host) => ({
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', host }],
    category: ['BROWSABLE', 'DEFAULT'],
  }));
}

export function iosAssociatedDomains(hosts: string[]): string[] {
  return hosts.map((host) => `applinks:${host}`);
}

/** SHA-256 certificate fingerprints, comma-separated: AA:BB:... (32 bytes), case-insensitive. */
export function signingFingerprints(text: string | undefined): string[] {
  const list = (text ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== '');
  for (const f of list) {
    if (!/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(f))
      throw new Error(`Not a SHA-256 certificate fingerprint: ${f}`);
  }
  return list;
}

/** /.well-known/assetlinks.json */
export function assetLinks(packageName: string, fingerprints: string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

/** /.well-known/apple-app-site-association: every path of the host opens the app. */
export function appleAppSiteAssociation(teamId: string, bundleId: string) {
  if (!/^[A-Z0-9]{10}$/.test(teamId)) throw new Error(`Not an Apple team id: ${teamId}`);
  const appId = `${teamId}.${bundleId}`;
  return {
    applinks: {
      apps: [],
      details: [{ appIDs: [appId], components: [{ '/': '*' }], appID: appId, paths: ['*'] }],
    },
  };
}

/** Adds the verified https filters and the associated domains for the link hosts. */
const withLinks: ConfigPlugin = (config) => {
  const hosts = linkHosts(process.env);
  if (hosts.length === 0) return config;
  const android = config.android ?? {};
  const ios = config.ios ?? {};
  return {
    ...config,
    android: {
      ...android,
      intentFilters: [...(android.intentFilters ?? []), ...androidIntentFilters(hosts)],
    },
    ios: {
      ...ios,
      associatedDomains: [...new Set([...(ios.associatedDomains ?? []), ...iosAssociatedDomains(hosts)])],
    },
  };
};

export default withLinks;
