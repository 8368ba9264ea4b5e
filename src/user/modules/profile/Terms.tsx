/*
 * Passes the terms title, set on three lines, with its picture and address to the shared policy
 * layout.
 */
import { DynamicConst } from '@/core/services/DynamicConst';

import { PolicyPage } from './PolicyPage';
import { profileImage } from './profileImages';

export function Terms() {
  return (
    <PolicyPage
      title={'Terms\nand\nconditions'}
      picture={profileImage('terms_placeholder')}
      url={DynamicConst.instance.termsUrl}
      testID="terms-page"
    />
  );
}
