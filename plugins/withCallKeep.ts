// What react-native-callkeep needs in the native projects for self-managed calls: Android's
// connection service and the permissions it asks for; on iOS the background modes that keep a
// CallKit call, its sound and the call-signal pushes alive while the app is not in front.
import { AndroidConfig, withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

export const CONNECTION_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';

export const CALL_PERMISSIONS = [
  // Self-managed mode reads the call log to keep its calls apart from the phone's own.
  'android.permission.READ_CALL_LOG',
  'android.permission.MANAGE_OWN_CALLS',
  'android.permission.READ_PHONE_NUMBERS',
  'android.permission.RECORD_AUDIO',
];

export const CALL_BACKGROUND_MODES = ['voip', 'audio', 'remote-notification'];

const withCallKeep: ConfigPlugin = (config) => {
  config = AndroidConfig.Permissions.withPermissions(config, CALL_PERMISSIONS);
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.service = (app.service ?? []).filter((s) => s.$['android:name'] !== CONNECTION_SERVICE);
    app.service.push({
      $: {
        'android:name': CONNECTION_SERVICE,
        'android:permission': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
        'android:exported': 'true',
      },
      'intent-filter': [{ action: [{ $: { 'android:name': 'android.telecom.ConnectionService' } }] }],
    });
    return c;
  });
  return withInfoPlist(config, (c) => {
    const modes = Array.isArray(c.modResults.UIBackgroundModes) ? c.modResults.UIBackgroundModes : [];
    c.modResults.UIBackgroundModes = [...new Set([...modes, ...CALL_BACKGROUND_MODES])];
    return c;
  });
};

export default withCallKeep;
