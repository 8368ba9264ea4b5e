import { config, type AppConfig } from '../config';

/** One address setting of the build, with the variable it comes from and the scheme production needs. */
export interface AddressSetting {
  name: keyof AppConfig;
  variable: string;
  secure: 'https' | 'wss';
}

/** Every address the app talks to; a production build starts only when each one is secure. */
export const ADDRESS_SETTINGS: readonly AddressSetting[] = [
  { name: 'backendOrigin', variable: 'EXPO_PUBLIC_BACKEND_ORIGIN', secure: 'https' },
  { name: 'baseUrl', variable: 'EXPO_PUBLIC_BASE_URL', secure: 'https' },
  { name: 'mediaUrl', variable: 'EXPO_PUBLIC_MEDIA_URL', secure: 'https' },
  { name: 'siteUrl', variable: 'EXPO_PUBLIC_SITE_URL', secure: 'https' },
  { name: 'policyUrl', variable: 'EXPO_PUBLIC_POLICY_URL', secure: 'https' },
  { name: 'mapApiUrl', variable: 'EXPO_PUBLIC_MAP_API_URL', secure: 'https' },
  { name: 'mapDirectionsOrigin', variable: 'EXPO_PUBLIC_MAP_DIRECTIONS_ORIGIN', secure: 'https' },
  { name: 'mapProxyUrl', variable: 'EXPO_PUBLIC_MAP_PROXY_URL', secure: 'https' },
  { name: 'probeUrl', variable: 'EXPO_PUBLIC_PROBE_URL', secure: 'https' },
  { name: 'ipInfoUrl', variable: 'EXPO_PUBLIC_IP_INFO_URL', secure: 'https' },
  { name: 'sandboxSocketUrl', variable: 'EXPO_PUBLIC_SANDBOX_SOCKET_URL', secure: 'wss' },
  { name: 'defaultAvatarMale', variable: 'EXPO_PUBLIC_AVATAR_MALE', secure: 'https' },
  { name: 'defaultAvatarFemale', variable: 'EXPO_PUBLIC_AVATAR_FEMALE', secure: 'https' },
  { name: 'shortLinkPrefix', variable: 'EXPO_PUBLIC_SHORT_LINK_PREFIX', secure: 'https' },
  { name: 'videoSitePrefix', variable: 'EXPO_PUBLIC_VIDEO_SITE_PREFIX', secure: 'https' },
];

/** True for an absolute https address with a host. */
export function isHttps(url: string): boolean {
  return /^https:\/\/[^/?#\s]/i.test(url);
}

function isSecure(url: string, scheme: AddressSetting['secure']): boolean {
  return new RegExp(`^${scheme}://[^/?#\\s]`, 'i').test(url);
}

/** The address settings a production build refuses; none outside production (the sandbox runs on http). */
export function insecureAddressSettings(cfg: AppConfig = config): AddressSetting[] {
  if (!cfg.production) return [];
  return ADDRESS_SETTINGS.filter((s) => {
    const value = cfg[s.name];
    return typeof value !== 'string' || !isSecure(value, s.secure);
  });
}

/** The one start-up error line: names only, never the values. */
export function insecureAddressMessage(refused: readonly AddressSetting[]): string {
  const names = refused.map((s) => `${s.name} (${s.variable}, needs ${s.secure})`).join(', ');
  return `A production build talks only over https; not started because these settings are not secure: ${names}`;
}

/** Whether the session may travel to this address: in production only over https. */
export function secureEnoughForSession(url: string, cfg: AppConfig = config): boolean {
  return !cfg.production || isHttps(url);
}
