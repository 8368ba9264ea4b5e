import { createElement, type ComponentType } from 'react';

import { lazyPage, registry, type RouteDef } from '@/core/runtime';

import { RegisterBinding } from '../modules/auth/RegisterBinding';
import { Login } from '../modules/auth/Login';
import { CategoryAndPackageBinding } from '../modules/home/booking/CategoryAndPackageBinding';
import { ExtraServiceBinding } from '../modules/home/booking/ExtraServiceBinding';
import { ExtraServicesCtrl } from '../modules/home/booking/ExtraServicesCtrl';
import { SelectAddressBinding } from '../modules/home/booking/SelectAddressBinding';
import { InitScreen } from '../modules/init_screen/InitScreen';
import { MainScreen } from '../modules/main_screen/MainScreen';
import { BookingDetailsBinding } from '../modules/my_booking/booking_details/BookingDetailsBinding';
import { PersonalInfoCtrl } from '../modules/profile/PersonalInfoCtrl';
import { useController } from './useController';

// Every page but the first ones (init, sign-in, main screen) loads its code when its route first opens.
const Register = lazyPage(() => import('../modules/auth/Register').then((m) => m.Register), 'Register');
const CategoryPackage = lazyPage(
  () => import('../modules/home/booking/CategoryPackage').then((m) => m.CategoryPackage),
  'CategoryPackage',
);
const ExtraServices = lazyPage(
  () => import('../modules/home/booking/ExtraServices').then((m) => m.ExtraServices),
  'ExtraServices',
);
const SelectAddressForBooking = lazyPage(
  () => import('../modules/home/booking/SelectAddressForBooking').then((m) => m.SelectAddressForBooking),
  'SelectAddressForBooking',
);
const CategoryList = lazyPage(
  () => import('../modules/home/CategoryList').then((m) => m.CategoryList),
  'CategoryList',
);
const OfferCoupon = lazyPage(
  () => import('../modules/home/OfferCoupon').then((m) => m.OfferCoupon),
  'OfferCoupon',
);
const SearchCategory = lazyPage(
  () => import('../modules/home/SearchCategory').then((m) => m.SearchCategory),
  'SearchCategory',
);
const VideoList = lazyPage(() => import('../modules/home/VideoList').then((m) => m.VideoList), 'VideoList');
const BookingDetails = lazyPage(
  () => import('../modules/my_booking/booking_details/BookingDetails').then((m) => m.BookingDetails),
  'BookingDetails',
);
const Notifications = lazyPage(
  () => import('../modules/notification/Notifications').then((m) => m.Notifications),
  'Notifications',
);
const OnSpotBookASpotScreen = lazyPage(
  () => import('../modules/on_spot_v2/OnSpotBookASpotScreen').then((m) => m.OnSpotBookASpotScreen),
  'OnSpotBookASpotScreen',
);
const OnSpotBookingScreen = lazyPage(
  () => import('../modules/on_spot_v2/OnSpotBookingScreen').then((m) => m.OnSpotBookingScreen),
  'OnSpotBookingScreen',
);
const AboutUs = lazyPage(() => import('../modules/profile/AboutUs').then((m) => m.AboutUs), 'AboutUs');
const LegalInformation = lazyPage(
  () => import('../modules/profile/LegalInformation').then((m) => m.LegalInformation),
  'LegalInformation',
);
const MyAddress = lazyPage(
  () => import('../modules/profile/MyAddress').then((m) => m.MyAddress),
  'MyAddress',
);
const PersonalInfo = lazyPage(
  () => import('../modules/profile/PersonalInfo').then((m) => m.PersonalInfo),
  'PersonalInfo',
);
const Privacy = lazyPage(() => import('../modules/profile/Privacy').then((m) => m.Privacy), 'Privacy');
const Refer = lazyPage(() => import('../modules/profile/Refer').then((m) => m.Refer), 'Refer');
const Settings = lazyPage(() => import('../modules/profile/Settings').then((m) => m.Settings), 'Settings');
const Terms = lazyPage(() => import('../modules/profile/Terms').then((m) => m.Terms), 'Terms');
const EventDetailScreen = lazyPage(
  () => import('../modules/qel_on_spot/EventDetailScreen').then((m) => m.EventDetailScreen),
  'EventDetailScreen',
);
const ApplicationIssue = lazyPage(
  () => import('../modules/support/ApplicationIssue').then((m) => m.ApplicationIssue),
  'ApplicationIssue',
);
const CustomerContact = lazyPage(
  () => import('../modules/support/CustomerContact').then((m) => m.CustomerContact),
  'CustomerContact',
);
const FAQs = lazyPage(() => import('../modules/support/FAQs').then((m) => m.FAQs), 'FAQs');
const Help = lazyPage(() => import('../modules/support/Help').then((m) => m.Help), 'Help');
const TicketDetailScreen = lazyPage(
  () => import('../modules/support/TicketDetailScreen').then((m) => m.TicketDetailScreen),
  'TicketDetailScreen',
);
const TicketReplyScreen = lazyPage(
  () => import('../modules/support/TicketReplyScreen').then((m) => m.TicketReplyScreen),
  'TicketReplyScreen',
);

function named(page: ComponentType, name: string): ComponentType {
  page.displayName = name;
  return page;
}

/** "/personal-info": a new controller is registered, then the screen is built. */
const PersonalInfoPage = named(function PersonalInfoPage() {
  useController(PersonalInfoCtrl, () => new PersonalInfoCtrl());
  return createElement(PersonalInfo);
}, 'PersonalInfoPage');

/** "/extra-services": the screen is given the controller its binding registered. */
const ExtraServicesPage = named(function ExtraServicesPage() {
  return createElement(ExtraServices, { ctrl: registry.findOrNull(ExtraServicesCtrl) });
}, 'ExtraServicesPage');

/** "/my-address" manages the saved addresses (it is not the booking's address picker). */
const MyAddressPage = named(function MyAddressPage() {
  return createElement(MyAddress, { isSelect: false });
}, 'MyAddressPage');

let table: RouteDef[] | null = null;

export class Pages {
  /** The named routes, in the app's order; built at first use. */
  static get pageList(): RouteDef[] {
    table ??= [
      { name: '/init', page: InitScreen },
      { name: '/login', page: Login, transition: 'zoom' },
      { name: '/register', page: Register, binding: () => new RegisterBinding().dependencies() },
      { name: '/main-screen', page: MainScreen },
      { name: '/personal-info', page: PersonalInfoPage },
      { name: '/settings', page: Settings },
      { name: '/legal-information', page: LegalInformation },
      { name: '/help', page: Help },
      { name: '/notifications', page: Notifications },
      { name: '/terms', page: Terms },
      { name: '/privacy', page: Privacy },
      { name: '/faqs', page: FAQs },
      { name: '/application-issue', page: ApplicationIssue },
      { name: '/contact-customer', page: CustomerContact },
      { name: '/refer', page: Refer },
      { name: '/booking', page: CategoryList },
      { name: '/about-us', page: AboutUs },
      { name: '/event-detail', page: EventDetailScreen },
      { name: '/on-spot-booking', page: OnSpotBookingScreen },
      { name: '/on-spot-book-a-spot', page: OnSpotBookASpotScreen },
      { name: '/ticket-detail', page: TicketDetailScreen },
      { name: '/ticket-replies', page: TicketReplyScreen },
      {
        name: '/select-photographer',
        page: CategoryPackage,
        binding: () => new CategoryAndPackageBinding().dependencies(),
      },
      {
        name: '/booking-details',
        page: BookingDetails,
        binding: () => new BookingDetailsBinding().dependencies(),
      },
      {
        name: '/booking-details/chat/:id',
        page: BookingDetails,
        binding: () => new BookingDetailsBinding().dependencies(),
      },
      {
        name: '/booking-details/chat/:id/:a',
        page: BookingDetails,
        binding: () => new BookingDetailsBinding().dependencies(),
      },
      { name: '/offer-coupon', page: OfferCoupon },
      { name: '/video-list', page: VideoList },
      {
        name: '/extra-services',
        page: ExtraServicesPage,
        binding: () => new ExtraServiceBinding().dependencies(),
      },
      { name: '/my-address', page: MyAddressPage },
      { name: '/search-category', page: SearchCategory },
      {
        name: '/address-for-booking',
        page: SelectAddressForBooking,
        binding: () => new SelectAddressBinding().dependencies(),
      },
    ];
    return table;
  }
}
