/*
 * Fills the shared policy layout with the privacy title, picture and address, reading the address
 * at each render.
 */
import { DynamicConst } from '@/core/services/DynamicConst';

import { PolicyPage } from './PolicyPage';
import { profileImage } from './profileImages';

export function Privacy() {
  return (
    <PolicyPage
      title={'Privacy\nPolicy'}
      picture={profileImage('privacy_placeholder')}
      url={DynamicConst.instance.privacyUrl}
      testID="privacy-page"
    />
  );
}
