/*
 * Lists the bundled sign-in and registration pictures by asset path and looks them up. Metro
 * resolves require while bundling and needs literal paths, so a new picture must be added to the
 * table before authImage can return it.
 */
import type { ImageSourcePropType } from 'react-native';

// Bundled pictures of the sign-in and registration pages, by their asset path.
export const authImages: Record<string, ImageSourcePropType> = {
  'assets/images/loginPage.png': require('../../../../assets/images/loginPage.png'),
  'assets/images/loginBack.png': require('../../../../assets/images/loginBack.png'),
  'assets/images/sliderImage1.png': require('../../../../assets/images/sliderImage1.png'),
  'assets/images/sliderImage2.png': require('../../../../assets/images/sliderImage2.png'),
  'assets/images/sliderImage3.png': require('../../../../assets/images/sliderImage3.png'),
  'assets/images/camera.png': require('../../../../assets/images/camera.png'),
  'assets/images/profile.png': require('../../../../assets/images/profile.png'),
  'assets/images/calender.png': require('../../../../assets/images/calender.png'),
};

export function authImage(path: string): ImageSourcePropType {
  const image = authImages[path];
  // The Record type promises a picture for any string, but an unlisted path gives undefined at run
  // time.
  if (!image) throw new Error(`No bundled picture ${path}`);
  return image;
}
