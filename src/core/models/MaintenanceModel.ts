import { JsonReader, type JsonObject, wholeFromText } from './JsonReader';

/** The maintenance switch document. */
export class MaintenanceModel {
  constructor(
    public androidBuilds: number[] = [],
    public androidLink = '',
    public iosBuilds: number[] = [],
    public iosLink = '',
    public isUpdate = false,
    public message = '',
    public offAll = false,
    public force = false,
  ) {}

  static fromJson(json: unknown): MaintenanceModel {
    const r = JsonReader.of('MaintenanceModel', json);
    r.text('title', ''); // checked, not kept
    return new MaintenanceModel(
      r.ints('android_builds'),
      r.text('android_link', ''),
      r.ints('ios_builds'),
      r.text('ios_link', ''),
      r.bool('is_update', false),
      r.text('message', ''),
      r.bool('off_all', false),
      r.bool('force', false),
    );
  }

  toJson(): JsonObject {
    return {
      android_builds: this.androidBuilds,
      android_link: this.androidLink,
      ios_builds: this.iosBuilds,
      ios_link: this.iosLink,
      is_update: this.isUpdate,
      message: this.message,
      off_all: this.offAll,
      force: this.force,
    };
  }

  /**
   * Whether the running build is under maintenance. `buildNumber` is the package's build number, null
   * while the package information is not loaded; that, or a build number that is not whole, throws.
   */
  isInMaintenance(platform: string, buildNumber: string | null): boolean {
    if (this.offAll) return true;
    const builds = platform === 'android' ? this.androidBuilds : platform === 'ios' ? this.iosBuilds : null;
    if (builds === null) return false;
    const build = buildNumber === null ? null : wholeFromText(buildNumber);
    if (build === null) throw new Error('The build number is not known yet or not a whole number');
    return builds.includes(build);
  }

  updateURL(platform: string): string {
    return platform === 'android' ? this.androidLink : this.iosLink;
  }
}
