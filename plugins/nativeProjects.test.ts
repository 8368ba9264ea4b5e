// The native projects that `expo prebuild` makes from the config, read file by file: what the
// phones get is what the stores and the call, link and permission code rely on. Offline: the
// template comes from the installed expo package.
import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig } from 'expo/config-plugins';

const root = join(__dirname, '..');
/**
 * The first goes in as the link host, the second inside the short link prefix. The associated
 * domains are expected in this order.
 */
const HOSTS = ['qel.example.com', 'go.qel.example.com'];
/**
 * Compared as exact texts and also as the full set of usage keys, so a permission text added to
 * the config needs its entry here.
 */
const TEXTS = {
  NSPhotoLibraryUsageDescription:
    'Qel uses your photos for your profile picture, passport photos and pictures you send in chat.',
  NSCameraUsageDescription:
    'Qel uses the camera to take your profile picture, passport photos and pictures for chat.',
  NSMicrophoneUsageDescription:
    'Qel uses the microphone to record voice notes for your shoot instructions and for calls with your photographer.',
  NSLocationWhenInUseUsageDescription:
    'Qel uses your location to set the place of your shoot and your home city.',
};

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type Plist = Record<string, unknown>;

/**
 * Filled once by `beforeAll` and only read by the tests, which therefore don't depend on their
 * order.
 */
let dir: string;
let manifest: Manifest;
let info: Plist;
let entitlements: Plist;
let gradle: string;
let colors: string;

// Runs the real prebuild in a temporary copy, because `--clean` deletes and remakes the native
// folders. One run for both platforms serves the whole suite, under a limit of five minutes.
beforeAll(async () => {
  // Set before anything else can fail, so `afterAll` can remove the folder even after a broken
  // prebuild.
  dir = mkdtempSync(join(tmpdir(), 'qel-prebuild-'));
  // Only what prebuild reads; node_modules is shared, not copied.
  for (const f of ['app.json', 'app.config.ts', 'package.json', 'plugins', 'assets']) {
    cpSync(join(root, f), join(dir, f), { recursive: true });
  }
  // The cleanup removes this link itself and doesn't follow it into the real node_modules.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // A made-up push project: its values only have to be of the right form.
  writeFileSync(
    join(dir, 'push-project.json'),
    JSON.stringify({
      project_info: {
        project_number: '100000000001',
        project_id: 'qel-test',
        storage_bucket: 'qel-test.example',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:100000000001:android:0000000000000001',
            android_client_info: { package_name: 'com.qel.customer' },
          },
          api_key: [{ current_key: 'test-key' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  // Built from nothing instead of spread from `process.env`, so settings in the developer's shell
  // can't change the result. The tests look for these values again: 57 must turn up as Android's
  // version code and as iOS's bundle version.
  const env: Record<string, string | undefined> = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    // The template comes from the installed expo package; a fallback to the registry fails here.
    npm_config_offline: 'true',
    EXPO_PUBLIC_LINK_HOST: HOSTS[0],
    EXPO_PUBLIC_SHORT_LINK_PREFIX: `https://${HOSTS[1]}/link/`,
    EXPO_PUBLIC_VERSION: '2.3.4',
    EXPO_PUBLIC_BUILD_NUMBER: '57',
    GOOGLE_SERVICES_FILE: './push-project.json',
  };
  // The installed package's own CLI, started below with the Node that runs the tests, so no
  // command is looked up on the PATH for it.
  const cli = require.resolve('expo/bin/cli');
  // A non-zero exit rejects and fails the setup. Prebuild's output is buffered, and a child that
  // writes more than `maxBuffer` is killed, hence 16 MiB in place of Node's smaller default.
  await promisify(execFile)(
    process.execPath,
    [cli, 'prebuild', '--no-install', '--clean', '--platform', 'all'],
    {
      cwd: dir,
      env: env as NodeJS.ProcessEnv,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  // Both iOS paths carry the project name QEL, so a renamed project makes these reads throw.
  info = plist.parse(readFileSync(join(dir, 'ios/QEL/Info.plist'), 'utf8')) as Plist;
  entitlements = plist.parse(readFileSync(join(dir, 'ios/QEL/QEL.entitlements'), 'utf8')) as Plist;
  // Kept as text and not parsed, so the tests match exact spellings such as `versionName "2.3.4"`.
  gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  colors = readFileSync(join(dir, 'android/app/src/main/res/values/colors.xml'), 'utf8');
}, 300_000);

afterAll(() => {
  // `dir` is unset if making the folder failed, and then there is nothing to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

// A permission a plugin blocks stays listed, marked for removal at the manifest merge.
const permissions = () =>
  (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => (p.$ as Record<string, string>)['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);

describe('the Android project', () => {
  it('asks for what self-managed calls, voice notes and the shoot location need, and no more location', () => {
    // Other permissions may be listed beside these; the unwanted ones have to be named one by one
    // below.
    expect(permissions()).toEqual(
      expect.arrayContaining([
        'android.permission.READ_CALL_LOG',
        'android.permission.MANAGE_OWN_CALLS',
        'android.permission.READ_PHONE_NUMBERS',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ]),
    );
    expect(permissions()).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
    expect(permissions()).not.toContain('android.permission.ACTIVITY_RECOGNITION');
  });

  it("declares the call library's connection service behind the telecom binding permission", () => {
    // `filter` and not `find`, so that a service declared twice fails the count.
    const services = (application().service ?? []).filter(
      (s) => s.$['android:name'] === 'io.wazo.callkeep.VoiceConnectionService',
    );
    expect(services).toHaveLength(1);
    expect(services[0]!.$).toMatchObject({
      'android:permission': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
      'android:exported': 'true',
    });
    const actions = (services[0]!['intent-filter'] ?? [])
      .flatMap((f) => f.action ?? [])
      .map((a) => a.$['android:name']);
    expect(actions).toEqual(['android.telecom.ConnectionService']);
  });

  it('opens https links of each link host in the app, verified, beside the app scheme', () => {
    // With no such activity the filters are an empty list, and the checks for each host then fail
    // on undefined.
    const main = application().activity?.find((a) => a.$['android:name'] === '.MainActivity');
    const filters = main?.['intent-filter'] ?? [];
    for (const host of HOSTS) {
      const f = filters.find((x) => x.data?.some((d) => d.$['android:host'] === host));
      expect(f?.$?.['android:autoVerify']).toBe('true');
      // The whole list is compared, so each host needs a filter of its own. Android combines all
      // schemes and hosts within one filter, so a second data entry there would match pairs nobody
      // declared.
      expect(f?.data?.map((d) => d.$)).toEqual([{ 'android:scheme': 'https', 'android:host': host }]);
      expect(f?.action?.map((a) => a.$['android:name'])).toEqual(['android.intent.action.VIEW']);
      // Sorted, since the order of categories has no meaning.
      expect(f?.category?.map((c) => c.$['android:name']).sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
    }
    expect(filters.some((x) => x.data?.some((d) => d.$['android:scheme'] === 'qel'))).toBe(true);
  });

  it("takes the push project's file from the settings, so that the phone gets a push token", () => {
    expect(existsSync(join(dir, 'android/app/google-services.json'))).toBe(true);
    expect(gradle).toContain('com.google.gms.google-services');
  });

  it('takes the version and the version code from the settings, and the brand colour for icon and splash', () => {
    // The word boundary keeps a version code such as 570 from passing as 57.
    expect(gradle).toMatch(/versionCode 57\b/);
    expect(gradle).toContain('versionName "2.3.4"');
    // Hex digits may be in either case, hence the `i` flag.
    expect(colors).toMatch(/<color name="iconBackground">#F8AF41<\/color>/i);
    expect(colors).toMatch(/<color name="splashscreen_background">#F8AF41<\/color>/i);
  });
});

describe('the iOS project', () => {
  it('keeps calls, their sound and the call-signal pushes alive in the background', () => {
    expect(info.UIBackgroundModes).toEqual(expect.arrayContaining(['voip', 'audio', 'remote-notification']));
  });

  it("says in the app's own words what each permission is for, and asks for location when in use only", () => {
    // This proves the listed texts are there; the comparison of keys below proves that no others
    // are.
    expect(info).toMatchObject(TEXTS);
    // The development client's local-network text: its own build step drops it from release builds.
    const usage = Object.keys(info).filter(
      (k) => k.endsWith('UsageDescription') && k !== 'NSLocalNetworkUsageDescription',
    );
    expect(usage.sort()).toEqual(Object.keys(TEXTS).sort());
    expect(usage.map((k) => info[k])).not.toContainEqual(expect.stringContaining('$(PRODUCT_NAME)'));
  });

  it('claims the link hosts and takes the version and the build number from the settings', () => {
    // Each host takes the `applinks:` prefix, so the first entry is `applinks:qel.example.com`. An
    // extra domain fails too.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(HOSTS.map((h) => `applinks:${h}`));
    expect(info.CFBundleShortVersionString).toBe('2.3.4');
    // A string here, where Gradle has the bare number 57.
    expect(info.CFBundleVersion).toBe('57');
  });
});
