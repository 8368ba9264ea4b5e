/** The controller of the Offers screen; later work gives it its loading. */
export class OfferCouponCtrl {}
