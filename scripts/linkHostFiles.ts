// Writes the files each link host serves under /.well-known/ so the phones open its links in the
// app: assetlinks.json (Android, from the package name and the signing certificates' SHA-256
// fingerprints) and apple-app-site-association (iOS, from the Apple team id and the bundle id).
//   ANDROID_CERT_SHA256=AA:BB:... APPLE_TEAM_ID=ABCDE12345 npm run link-host-files
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appleAppSiteAssociation, assetLinks, signingFingerprints } from '../plugins/withLinks';

export const LINK_HOST_FOLDER = 'link-hosts';

export function writeLinkHostFiles(env: Record<string, string | undefined>, folder: string): string[] {
  const fingerprints = signingFingerprints(env.ANDROID_CERT_SHA256);
  if (fingerprints.length === 0) throw new Error('ANDROID_CERT_SHA256 is not set');
  const teamId = env.APPLE_TEAM_ID ?? '';
  const packageName = env.EXPO_PUBLIC_PACKAGE_NAME || 'com.qel.customer';
  const bundleId = env.EXPO_PUBLIC_BUNDLE_ID || 'com.qel.customer';
  const dir = join(folder, '.well-known');
  mkdirSync(dir, { recursive: true });
  const files = {
    'assetlinks.json': assetLinks(packageName, fingerprints),
    // Served as application/json, without an extension.
    'apple-app-site-association': appleAppSiteAssociation(teamId, bundleId),
  };
  return Object.entries(files).map(([name, body]) => {
    const path = join(dir, name);
    writeFileSync(path, `${JSON.stringify(body, null, 2)}\n`);
    return path;
  });
}

if (require.main === module) {
  try {
    for (const path of writeLinkHostFiles(process.env, join(__dirname, '..', LINK_HOST_FOLDER)))
      console.log(path);
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
}
