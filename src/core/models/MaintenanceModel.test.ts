/*
 * Checks how the maintenance switch document and the app update document are read, and how each
 * answers by platform. Most MaintenanceModel cases start from one small valid document, replace
 * keys where needed, and then ask isInMaintenance or updateURL. Cases about an empty or badly
 * typed document call fromJson directly; a value of the wrong kind must end in RecordReadError.
 */
import { AppUpdateModel } from './AppUpdateModel';
import { RecordReadError } from './JsonReader';
import { MaintenanceModel } from './MaintenanceModel';

describe('MaintenanceModel', () => {
  // The spread comes last, so a key in "over" replaces the default; 42 is listed for android only
  // and 7 for ios only, so swapped lists would show.
  const doc = (over: object = {}) =>
    MaintenanceModel.fromJson({
      android_builds: [41, 42],
      ios_builds: [7],
      android_link: 'a',
      ios_link: 'i',
      ...over,
    });

  it.each([
    ['android', '42', true],
    ['android', '7', false],
    ['ios', '7', true],
    ['ios', '42', false],
    ['web', '42', false],
  ])('on %s with build %s is in maintenance: %p', (platform, build, expected) => {
    expect(doc().isInMaintenance(platform, build)).toBe(expected);
  });

  it('with "off_all" is in maintenance everywhere, whatever the lists hold', () => {
    // Build 1 is in neither list and web has no list, so only the early return on "off_all" can
    // give true here.
    const m = doc({ off_all: true, android_builds: [] });
    expect(['android', 'ios', 'web'].map((p) => m.isInMaintenance(p, '1'))).toEqual([true, true, true]);
  });

  it('fails when the build number is not loaded or not whole', () => {
    expect(() => doc().isInMaintenance('android', null)).toThrow();
    expect(() => doc().isInMaintenance('android', '4.2')).toThrow();
  });

  it('reads an empty document as no maintenance', () => {
    const m = MaintenanceModel.fromJson({});
    // The first four arguments alternate list and link: android builds, android link, ios builds,
    // ios link.
    expect(m).toEqual(new MaintenanceModel([], '', [], '', false, '', false, false));
    expect(m.isInMaintenance('android', '42')).toBe(false);
  });

  it('picks the store page by platform', () => {
    // updateURL tests for android alone, so web gets the ios link.
    expect([doc().updateURL('android'), doc().updateURL('ios'), doc().updateURL('web')]).toEqual([
      'a',
      'i',
      'i',
    ]);
  });

  it.each([
    ['force', 'true'],
    ['android_builds', [41, '42']],
    ['ios_builds', 7],
    ['title', 3],
  ])('fails the read when "%s" is %p', (key, value) => {
    // "title" fails too, although no field holds it, because fromJson still reads it as text.
    expect(() => MaintenanceModel.fromJson({ [key]: value })).toThrow(RecordReadError);
  });
});

describe('AppUpdateModel', () => {
  it('picks build number and store link by platform', () => {
    const u = AppUpdateModel.fromJson({
      build_number_android: 40,
      build_number_ios: 12,
      app_store_url: 'apple',
      play_store_url: 'play',
    });
    expect([u.buildNumber('android'), u.appLink('android')]).toEqual([40, 'play']);
    expect([u.buildNumber('ios'), u.appLink('ios')]).toEqual([12, 'apple']);
  });

  it('reads an empty document with its defaults and fails on a wrong kind', () => {
    expect(AppUpdateModel.fromJson({})).toEqual(new AppUpdateModel());
    expect(() => AppUpdateModel.fromJson({ force_update: 1 })).toThrow(RecordReadError);
  });
});
