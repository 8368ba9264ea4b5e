import { createElement } from 'react';

import { PersonalInfo } from '../../modules/profile/PersonalInfo';
import { PersonalInfoCtrl } from '../../modules/profile/PersonalInfoCtrl';
import { useController } from '../useController';

/** "/personal-info": a new controller is registered, then the screen is built. */
export function PersonalInfoPage() {
  useController(PersonalInfoCtrl, () => new PersonalInfoCtrl());
  return createElement(PersonalInfo);
}
