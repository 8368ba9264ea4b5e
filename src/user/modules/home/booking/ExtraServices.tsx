import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

import type { ExtraServicesCtrl } from './ExtraServicesCtrl';

/**
 * The add-on screen of "/extra-services", made with its binding's controller; the route returns
 * [ChooseService.TRUE, chosen lines] or [ChooseService.FALSE].
 */
export function ExtraServices(_props: { ctrl: ExtraServicesCtrl | null }) {
  return <PlaceholderScreen title="Extra Services" />;
}
