// The sandbox's whole seed in one place: the REST areas' data (the city 1 "Ahmedabad", the signed-up
// customer "9876543210" with generated session keys, the categories, orders...), the documents of
// the document database and the pictures served under "/uploads/". A reset restores exactly this.
import { createAreaState } from './data';
import { FORM_PICTURES, PROVIDER_POSITIONS } from './data/orders';
import { mediaFixtures } from './mediaFixtures';
import { drawPicture, namedPictures } from './pictures';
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

export function seedUploads(): { path: string; bytes: Buffer; type: string }[] {
  return [
    { path: 'avatar/male.png', bytes: PIXEL_PNG, type: 'image/png' },
    { path: 'avatar/female.png', bytes: PIXEL_PNG, type: 'image/png' },
    ...mediaFixtures(),
    ...FORM_PICTURES.map((name, i) => {
      const photo = mediaFixtures()[i % 3]!;
      return { ...photo, path: `provider/forms/${name}` };
    }),
    ...supportUploads(PIXEL_PNG, tinyPdf(['Support attachment'])),
  ];
}

/** Drawn pictures are made once per run: the seed names the same ones on every reset. */
const drawn = new Map<string, Buffer>();

export function createSeed(now: Date = new Date()) {
  const areas = createAreaState(now);
  const uploads = seedUploads();
  const have = new Set(uploads.map((u) => u.path));
  for (const path of namedPictures(areas)) {
    if (have.has(path)) continue;
    if (!drawn.has(path)) drawn.set(path, drawPicture(path));
    uploads.push({ path, bytes: drawn.get(path)!, type: 'image/png' });
  }
  return { areas, documents: seedDocuments(), uploads };
}
