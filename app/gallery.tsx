// The component gallery, only in a test build: the literal check lets the production bundle drop
// the branch and, with it, the gallery's module.
import { Redirect, useLocalSearchParams } from '@/core/runtime/router';

type GalleryModule = typeof import('../src/user/utils/gallery/KitGallery');
type EntryModule = typeof import('../src/user/utils/gallery/BookingEntry');
type BaselineModule = typeof import('../src/user/utils/gallery/ListBaseline');

export default function GalleryRoute() {
  const { entry } = useLocalSearchParams<{ entry?: string }>();
  if (process.env.EXPO_PUBLIC_TEST_GALLERY === 'true') {
    if (entry === 'booking') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of a normal export
      const { BookingEntry } = require('../src/user/utils/gallery/BookingEntry') as EntryModule;
      return <BookingEntry />;
    }
    if (entry === 'list-baseline') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of a normal export
      const { ListBaseline } = require('../src/user/utils/gallery/ListBaseline') as BaselineModule;
      return <ListBaseline />;
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would keep the module
    const { KitGallery } = require('../src/user/utils/gallery/KitGallery') as GalleryModule;
    return <KitGallery />;
  }
  return <Redirect href="/" />;
}
