/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration's type shares its object's name */
// The app's own enumerations, passed around by routes and services. Members are their names; where a
// member's position is a value (LinkType's "type", SignUpTrackAction), `index` gives it.
import { enumeration, type MemberOf } from '@/core/models/enums';

/** Where the address-and-map screen was opened from. */
export const ScreenFrom = enumeration('ScreenFrom', [
  'HOME',
  'ORDER',
  'MYADDRESS',
  'MYADDRESS_UPDATE',
  'GET_ADDRESS',
]);
export type ScreenFrom = MemberOf<typeof ScreenFrom>;

/** The add-on screen's answer: take the returned add-ons, clear all add-on choices, change nothing. */
export const ChooseService = enumeration('ChooseService', ['TRUE', 'FALSE', 'NOTHING']);
export type ChooseService = MemberOf<typeof ChooseService>;

/** Where the booking details were opened from: an existing order, or a draft just created. */
export const ToBooking = enumeration('ToBooking', ['FROM_UPCOMING', 'FROM_DRAFT']);
export type ToBooking = MemberOf<typeof ToBooking>;

/** What a hosted payment page pays for. */
export const PaymentType = enumeration('PaymentType', ['order', 'onSpot']);
export type PaymentType = MemberOf<typeof PaymentType>;

/** Which chat the booking details open by themselves: with a photographer, or with support. */
export const OrderOpenType = enumeration('OrderOpenType', ['chat', 'adminChat']);
export type OrderOpenType = MemberOf<typeof OrderOpenType>;

/** State of an audio-note player. */
export const RecState = enumeration('RecState', ['Playing', 'Stopped']);
export type RecState = MemberOf<typeof RecState>;

/** The sign-up throttle's decision: reset 0, increment 1, block 2. */
export const SignUpTrackAction = enumeration('SignUpTrackAction', ['reset', 'increment', 'block']);
export type SignUpTrackAction = MemberOf<typeof SignUpTrackAction>;

/** Attribution events, sent under their names. */
export const AppsFlyersEvent = enumeration('AppsFlyersEvent', [
  'af_search',
  'category_to_location_selection',
  'lead_order',
  'af_purchase',
  'af_login',
  'af_complete_registration',
  'order_cancellation',
]);
export type AppsFlyersEvent = MemberOf<typeof AppsFlyersEvent>;

/** The kind of a dynamic link; the position is the link's "type" (referal 0, orderLink 1). */
export const LinkType = enumeration('LinkType', ['referal', 'orderLink']);
export type LinkType = MemberOf<typeof LinkType>;

/** Sweep direction of a shimmer; only left to right is used. */
export const ShimmerDirection = enumeration('ShimmerDirection', ['ltr']);
export type ShimmerDirection = MemberOf<typeof ShimmerDirection>;

/** Tone of a pulsing placeholder; only the darker one is used. */
export const ShimmerProLight = enumeration('ShimmerProLight', ['darker']);
export type ShimmerProLight = MemberOf<typeof ShimmerProLight>;
