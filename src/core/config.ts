// Every build setting of the app, read once from EXPO_PUBLIC_* variables.
// Expo inlines only literal `process.env.EXPO_PUBLIC_X` reads, so each one is spelled out.
// Defaults point at the sandbox backend on 127.0.0.1; no key is committed.

const SANDBOX_ORIGIN = 'http://127.0.0.1:4010';

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && /^https?:$/.test(loc.protocol ?? '')) return loc.origin;
  return undefined;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Where the backend lives; in the browser an unset address follows the page's own origin. */
const backendOrigin = text(process.env.EXPO_PUBLIC_BACKEND_ORIGIN, pageOrigin() ?? SANDBOX_ORIGIN);

export type Platform = 'android' | 'ios';

export const config = {
  /** Origin of the backend that every default address below derives from. */
  backendOrigin,
  /** Base URL of the REST backend, ending in "/api/". */
  baseUrl: withSlash(text(process.env.EXPO_PUBLIC_BASE_URL, `${backendOrigin}/api/`)),
  /** Root of the backend's upload folders ("uploads/..."), invoices ("ipdf/", "iipdf/"). */
  mediaUrl: withSlash(text(process.env.EXPO_PUBLIC_MEDIA_URL, `${backendOrigin}/`)),
  uploadFolder: text(process.env.EXPO_PUBLIC_UPLOAD_FOLDER, 'uploads/'),
  /** The service's site that hosts the payment page "ccavenue/cca.php". */
  siteUrl: withSlash(text(process.env.EXPO_PUBLIC_SITE_URL, `${backendOrigin}/`)),
  /** The policy site: policy pages and the payment return addresses ("/api/opay/success", "/api/opay/fail"). */
  policyUrl: withSlash(text(process.env.EXPO_PUBLIC_POLICY_URL, `${backendOrigin}/`)),
  /** The map web services (autocomplete, directions) and the operator's proxy (geocoding, place details). */
  mapApiUrl: withSlash(text(process.env.EXPO_PUBLIC_MAP_API_URL, `${backendOrigin}/maps/api/`)),
  mapProxyUrl: withSlash(text(process.env.EXPO_PUBLIC_MAP_PROXY_URL, `${backendOrigin}/mapproxy/`)),
  /** Scheme and host of the map provider's web directions page, no trailing slash. */
  mapDirectionsOrigin: text(process.env.EXPO_PUBLIC_MAP_DIRECTIONS_ORIGIN, backendOrigin),
  mapKeyAndroid: text(process.env.EXPO_PUBLIC_MAP_KEY_ANDROID, ''),
  mapKeyIos: text(process.env.EXPO_PUBLIC_MAP_KEY_IOS, ''),
  /** Host asked when a request fails at the socket, to tell "server down" from "no internet". */
  probeUrl: text(process.env.EXPO_PUBLIC_PROBE_URL, `${backendOrigin}/probe`),
  /** IP-geolocation web service that answers JSON. */
  ipInfoUrl: text(process.env.EXPO_PUBLIC_IP_INFO_URL, `${backendOrigin}/ipinfo/json`),
  defaultAvatarMale: text(process.env.EXPO_PUBLIC_AVATAR_MALE, `${backendOrigin}/uploads/avatar/male.png`),
  defaultAvatarFemale: text(
    process.env.EXPO_PUBLIC_AVATAR_FEMALE,
    `${backendOrigin}/uploads/avatar/female.png`,
  ),
  videoSitePrefix: text(process.env.EXPO_PUBLIC_VIDEO_SITE_PREFIX, 'https://www.youtube.com/watch?v='),
  /** The video-sharing site's short-link host; a story link beginning with its first five letters plays on the site. */
  videoSiteShortHost: text(process.env.EXPO_PUBLIC_VIDEO_SITE_SHORT_HOST, 'youtu.be'),
  shortLinkPrefix: text(process.env.EXPO_PUBLIC_SHORT_LINK_PREFIX, `${backendOrigin}/link/`),
  linkHost: text(process.env.EXPO_PUBLIC_LINK_HOST, '127.0.0.1'),
  packageName: text(process.env.EXPO_PUBLIC_PACKAGE_NAME, 'com.qel.customer'),
  bundleId: text(process.env.EXPO_PUBLIC_BUNDLE_ID, 'com.qel.customer'),
  appStoreId: text(process.env.EXPO_PUBLIC_APP_STORE_ID, ''),
  /** Whether the local in-app review stand-in answers "available" ("1"); phones ask the store. */
  storeReviewAvailable: text(process.env.EXPO_PUBLIC_STORE_REVIEW_AVAILABLE, '0') === '1',
  attributionKey: text(process.env.EXPO_PUBLIC_ATTRIBUTION_KEY, ''),
  voiceEngineKey: text(process.env.EXPO_PUBLIC_VOICE_ENGINE_KEY, ''),
  /** Firebase web config as JSON; empty means the local adapters talk to the sandbox instead. */
  firebaseConfig: text(process.env.EXPO_PUBLIC_FIREBASE_CONFIG, ''),
  /** Document store and push channel of the sandbox (WebSocket). */
  sandboxSocketUrl: text(
    process.env.EXPO_PUBLIC_SANDBOX_SOCKET_URL,
    `${backendOrigin.replace(/^http/, 'ws')}/ws`,
  ),
  /** Platform the browser build stands in for; phones report their own. */
  webPlatform: (process.env.EXPO_PUBLIC_PLATFORM === 'ios' ? 'ios' : 'android') as Platform,
  /** Build number of the web build; phones read their native package information. */
  webBuildNumber: text(process.env.EXPO_PUBLIC_BUILD_NUMBER, '1'),
  webVersion: text(process.env.EXPO_PUBLIC_VERSION, '1.0.0'),
  /** Whether this is a production build (only https endpoints then). */
  production: process.env.EXPO_PUBLIC_PRODUCTION === 'true',
  /** The firms named in the profile's footer: the one the app is made for, and its developer. */
  companyName: text(process.env.EXPO_PUBLIC_COMPANY_NAME, 'Qel'),
  developerName: text(process.env.EXPO_PUBLIC_DEVELOPER_NAME, 'the Qel app team'),
  /** The support address named in the chat's automatic support reply. */
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@sandbox.qel.test'),
  /** Debugging: log each reply whole rather than its size and first 1,000 characters ("1"). */
  logFullReplies: process.env.EXPO_PUBLIC_LOG_FULL_REPLIES === '1',
  /** Mounts the component gallery used for screenshots. */
  testGallery: process.env.EXPO_PUBLIC_TEST_GALLERY === 'true',
} as const;

export type AppConfig = typeof config;
