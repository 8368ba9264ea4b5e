import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useController } from '@/user/routes/useController';

import { OfferCouponCtrl } from './OfferCouponCtrl';

/** The coupon screen of "/offer-coupon"; the route returns the chosen coupon. */
export function OfferCoupon() {
  useController(OfferCouponCtrl, () => new OfferCouponCtrl());
  return <PlaceholderScreen title="Offers" />;
}
