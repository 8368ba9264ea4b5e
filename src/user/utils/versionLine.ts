import { PackageInfoGet } from '@/core/repository/PackageInfoGet';

/** "v" + version name + "+" + build number; empty while the package information is not loaded yet. */
export function versionLine(): string {
  try {
    return `v${PackageInfoGet.version}+${PackageInfoGet.buildNumber}`;
  } catch {
    return '';
  }
}
