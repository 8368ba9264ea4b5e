// The phone build's settings, taken from the environment when the native projects are made: keys,
// link hosts and versions are never committed.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const BRAND = '#F8AF41';

const PHOTOS_TEXT =
  'Qel uses your photos for your profile picture, passport photos and pictures you send in chat.';
const CAMERA_TEXT =
  'Qel uses the camera to take your profile picture, passport photos and pictures for chat.';
const MICROPHONE_TEXT =
  'Qel uses the microphone to record voice notes for your shoot instructions and for calls with your photographer.';
const LOCATION_TEXT = 'Qel uses your location to set the place of your shoot and your home city.';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The store's build number: a whole number above 0 (Android's versionCode). */
function buildNumber(): string {
  const text = setting(process.env.EXPO_PUBLIC_BUILD_NUMBER, '1');
  if (!/^[1-9]\d*$/.test(text))
    throw new Error(`EXPO_PUBLIC_BUILD_NUMBER must be a whole number above 0: ${text}`);
  return text;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const build = buildNumber();
  const production = process.env.EXPO_PUBLIC_PRODUCTION === 'true';
  return {
    ...base,
    version: setting(process.env.EXPO_PUBLIC_VERSION, base.version ?? '1.0.0'),
    runtimeVersion: { policy: 'appVersion' },
    extra: {
      ...base.extra,
      // The router's list of every route file is a developer's page: an exported build has none.
      router: {
        ...(base.extra?.router as object | undefined),
        sitemap: process.env.NODE_ENV !== 'production',
      },
    },
    icon: './assets/app/icon.png',
    ios: {
      ...base.ios,
      bundleIdentifier: setting(
        process.env.EXPO_PUBLIC_BUNDLE_ID,
        base.ios?.bundleIdentifier ?? 'com.qel.customer',
      ),
      buildNumber: build,
    },
    android: {
      ...base.android,
      package: setting(process.env.EXPO_PUBLIC_PACKAGE_NAME, base.android?.package ?? 'com.qel.customer'),
      versionCode: Number(build),
      adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: BRAND },
      // The push service's project file: without it Android gives no push token, so no order news
      // and no call signals. It belongs to the operator's project and is not committed.
      ...(process.env.GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE } : {}),
    },
    plugins: [
      ...(base.plugins ?? []).filter((p) => (Array.isArray(p) ? p[0] : p) !== 'expo-notifications'),
      [
        'expo-notifications',
        {
          ...notificationOptions(base),
          // Call signals arrive as data pushes that must wake the app.
          enableBackgroundRemoteNotifications: true,
          mode: production ? 'production' : 'development',
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/app/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: BRAND,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_TEXT,
          cameraPermission: CAMERA_TEXT,
          microphonePermission: MICROPHONE_TEXT,
        },
      ],
      ['expo-audio', { microphonePermission: MICROPHONE_TEXT }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_TEXT,
          // When in use only: no background location, no motion.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
        },
      ],
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: process.env.EXPO_PUBLIC_MAP_KEY_ANDROID ?? '',
          iosGoogleMapsApiKey: process.env.EXPO_PUBLIC_MAP_KEY_IOS ?? '',
        },
      ],
      // Not a children's app, no in-app purchases, the app's own backup rules.
      [
        'react-native-appsflyer',
        { shouldUseStrictMode: false, shouldUsePurchaseConnector: false, preferAppsFlyerBackupRules: false },
      ],
      'expo-dev-client',
      // The app's own: react-native-callkeep's native needs, and the https link hosts.
      './plugins/withCallKeep',
      './plugins/withLinks',
    ],
  };
};

/** The sounds app.json gives expo-notifications. */
function notificationOptions(base: ExpoConfig): Record<string, unknown> {
  const entry = (base.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
  return Array.isArray(entry) ? ((entry[1] as Record<string, unknown> | undefined) ?? {}) : {};
}
