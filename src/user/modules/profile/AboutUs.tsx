/*
 * Fills the shared policy page with a two-line title, a picture and the address that DynamicConst
 * holds when the page renders.
 */
import { DynamicConst } from '@/core/services/DynamicConst';

import { PolicyPage } from './PolicyPage';
import { profileImage } from './profileImages';

export function AboutUs() {
  return (
    <PolicyPage
      title={'About\nUs'}
      picture={profileImage('about_placeholder')}
      url={DynamicConst.instance.aboutUsUrl}
      testID="about-page"
    />
  );
}
