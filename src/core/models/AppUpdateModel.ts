/*
 * Carries the update notice between JSON and typed fields, and picks the build number and store
 * link that suit the platform asked about. It compares nothing itself: whether an update is due is
 * left to the caller.
 */
import { JsonReader, type JsonObject } from './JsonReader';

/** The app-update notice document. */
export class AppUpdateModel {
  constructor(
    public buildNumberAndroid = 0,
    public buildNumberIos = 0,
    public forceUpdate = false,
    public notes = '',
    public versionAndroid = '',
    public versionIos = '',
    public appStoreUrl = '',
    public playStoreUrl = '',
  ) {}

  static fromJson(json: unknown): AppUpdateModel {
    const r = JsonReader.of('AppUpdateModel', json);
    // Arguments go by position, and neighbours share a type, so two swapped lines would still
    // compile and mix up the platforms.
    return new AppUpdateModel(
      r.int('build_number_android', 0),
      r.int('build_number_ios', 0),
      r.bool('force_update', false),
      r.text('notes', ''),
      r.text('version_android', ''),
      r.text('version_ios', ''),
      r.text('app_store_url', ''),
      r.text('play_store_url', ''),
    );
  }

  toJson(): JsonObject {
    return {
      build_number_android: this.buildNumberAndroid,
      build_number_ios: this.buildNumberIos,
      force_update: this.forceUpdate,
      notes: this.notes,
      version_ios: this.versionIos,
      version_android: this.versionAndroid,
      app_store_url: this.appStoreUrl,
      play_store_url: this.playStoreUrl,
    };
  }

  /**
   * Anything but exactly "android" gets the iOS value, as in appLink, so number and link stay
   * paired.
   */
  buildNumber(platform: string): number {
    return platform === 'android' ? this.buildNumberAndroid : this.buildNumberIos;
  }

  appLink(platform: string): string {
    return platform === 'android' ? this.playStoreUrl : this.appStoreUrl;
  }
}
