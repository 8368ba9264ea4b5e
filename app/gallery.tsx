// The component gallery, only in a test build: the literal check lets the production bundle drop
// the branch and, with it, the gallery's module.
import { Redirect } from 'expo-router';

type GalleryModule = typeof import('../src/user/utils/gallery/KitGallery');

export default function GalleryRoute() {
  if (process.env.EXPO_PUBLIC_TEST_GALLERY === 'true') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would keep the module
    const { KitGallery } = require('../src/user/utils/gallery/KitGallery') as GalleryModule;
    return <KitGallery />;
  }
  return <Redirect href="/" />;
}
