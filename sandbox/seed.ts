// The sandbox's whole seed in one place: the REST areas' data (the city 1 "Ahmedabad", the signed-up
// customer "9876543210" with generated session keys, the categories, orders...), the documents of
// the document database and the pictures served under "/uploads/". A reset restores exactly this.
import { createAreaState } from './data';
import { FORM_PICTURES, PHOTOGRAPHER_PICTURES, PROVIDER_POSITIONS } from './data/orders';
import { mediaFixtures } from './mediaFixtures';
import { tinyPdf } from './areas/pdf';
import { supportUploads } from './data/support';

/** A 1x1 PNG: enough for an image view to load. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8+L+hHgAGoAJ+2mGmWAAAAABJRU5ErkJggg==',
  'base64',
);

/** Seed documents by path; values are plain JSON (time stamps, where needed, as `Timestamp`). */
export function seedDocuments(): Record<string, Record<string, unknown>> {
  return {
    'app_maintainance/QEL_APP': {
      title: '',
      android_builds: [],
      android_link: '',
      ios_builds: [],
      ios_link: '',
      is_update: false,
      message: '',
      off_all: false,
      force: false,
    },
    'app_update/app_update_qel': {
      build_number_android: 0,
      build_number_ios: 0,
      force_update: false,
      notes: '',
      version_android: '',
      version_ios: '',
      app_store_url: '',
      play_store_url: '',
    },
    'app_settings/QEL_SIGN_UP_SETTING': { limit_count: 3, limit_minutes: 60 },
    ...Object.fromEntries(
      Object.entries(PROVIDER_POSITIONS).map(([userId, at]) => [`provider_location/${userId}`, { ...at }]),
    ),
  };
}

type Upload = { path: string; bytes: Buffer; type: string };

/**
 * A picture for each one the seed's rows name (categories, banners, stories, event logos, people), so no
 * seeded screen asks for a picture the sandbox does not have.
 */
function namedPictures(areas: ReturnType<typeof createAreaState>, have: Upload[]): Upload[] {
  const { catalogue, onSpot, account } = areas;
  const paths = new Set([
    ...PHOTOGRAPHER_PICTURES.map((name) => `users/pp/${name}`),
    ...account.users.flatMap((u) =>
      [u.photo, u.photo_thumb].filter(Boolean).map((name) => `users/pp/${name}`),
    ),
    ...catalogue.categories.map((c) => `category/${c.photo}`),
    ...catalogue.banners.map((b) => `banner/file/${b.file}`),
    ...catalogue.userStories.map((s) => `userstory/photo/${s.photo}`),
    ...catalogue.videoStories.map((s) => `videostory/file/${s.thumb}`),
    ...onSpot.events.map((e) => `onspot/logo/${e.logo}`),
  ]);
  for (const u of have) paths.delete(u.path);
  return [...paths].map((path, i) =>
    path.endsWith('.png')
      ? { path, bytes: PIXEL_PNG, type: 'image/png' }
      : { ...mediaFixtures()[i % 3]!, path },
  );
}

export function seedUploads(areas: ReturnType<typeof createAreaState>): Upload[] {
  const fixed = [
    { path: 'avatar/male.png', bytes: PIXEL_PNG, type: 'image/png' },
    { path: 'avatar/female.png', bytes: PIXEL_PNG, type: 'image/png' },
    ...mediaFixtures(),
    ...FORM_PICTURES.map((name, i) => {
      const photo = mediaFixtures()[i % 3]!;
      return { ...photo, path: `provider/forms/${name}` };
    }),
    ...supportUploads(PIXEL_PNG, tinyPdf(['Support attachment'])),
  ];
  return [...fixed, ...namedPictures(areas, fixed)];
}

export function createSeed(now: Date = new Date()) {
  const areas = createAreaState(now);
  return { areas, documents: seedDocuments(), uploads: seedUploads(areas) };
}
