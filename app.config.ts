// The phone build's settings that come from the environment: the map keys are never committed.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const LOCATION_TEXT = 'Qel uses your location to set the address of your shoot.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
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
