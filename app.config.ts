// The phone build's settings that come from the environment: the map keys are never committed.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const LOCATION_TEXT = 'Qel uses your location to set the address of your shoot.';

// The router's list of every route file is a developer's page: a production build has none.
const production = process.env.NODE_ENV === 'production';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...config.extra,
    router: { ...(config.extra?.router as object | undefined), sitemap: !production },
  },
  plugins: [
    ...(config.plugins ?? []),
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: process.env.EXPO_PUBLIC_MAP_KEY_ANDROID ?? '',
        iosGoogleMapsApiKey: process.env.EXPO_PUBLIC_MAP_KEY_IOS ?? '',
      },
    ],
    ['expo-location', { locationWhenInUsePermission: LOCATION_TEXT }],
  ],
});
