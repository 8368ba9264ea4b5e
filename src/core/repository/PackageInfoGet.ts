/*
 * Copies the version and build number from the platform's device module into one static record
 * that the two getters read synchronously; `init` must run first, and `AuthRepo.setAppType` awaits
 * it.
 */
import { platform } from '@/platform/Platform';

/** The installed app's version and build number, loaded once at start-up. */
export class PackageInfoGet {
  private static info: { version: string; buildNumber: string } | undefined;

  static async init(): Promise<void> {
    const { version, buildNumber } = platform.device;
    PackageInfoGet.info = { version, buildNumber };
  }

  /**
   * Both public getters go through here, so a read before `init` throws instead of answering
   * undefined.
   */
  private static get loaded(): { version: string; buildNumber: string } {
    if (!PackageInfoGet.info) throw new Error('PackageInfoGet.init() has not run yet');
    return PackageInfoGet.info;
  }

  static get version(): string {
    return PackageInfoGet.loaded.version;
  }

  static get buildNumber(): string {
    return PackageInfoGet.loaded.buildNumber;
  }
}
