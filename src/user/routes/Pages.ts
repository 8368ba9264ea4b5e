/*
 * Maps route names to page components. Each lazyPage call wraps an import that picks one named
 * export, and the table built by Pages.pageList refers to these wrappers, so building it loads no
 * page code. InitScreen is imported directly and is therefore part of this module's own load.
 * Pages that need a binding or a fresh controller come from ./bound, the others straight from
 * their module.
 */
import { createElement, type ComponentType } from 'react';

import { lazyPage, type RouteDef } from '@/core/runtime';

import { InitScreen } from '../modules/init_screen/InitScreen';

// Every page but "/init" loads its code when its route first opens;
// a route's binding and controller come in the same chunk (./bound), run before the page is built.
const Login = lazyPage(() => import('../modules/auth/Login').then((m) => m.Login), 'Login');
/**
 * The loader must resolve to the component itself, hence the step from the module to its export.
 * The second argument is only a name and plays no part in finding the file.
 */
const MainScreen = lazyPage(
  () => import('../modules/main_screen/MainScreen').then((m) => m.MainScreen),
  'MainScreen',
);
/**
 * Taken from ./bound and not from the auth module: importing the screen directly would open it
 * without running RegisterBinding, and its controller would not be registered.
 */
const Register = lazyPage(() => import('./bound/RegisterPage').then((m) => m.RegisterPage), 'Register');
const CategoryPackage = lazyPage(
  () => import('./bound/CategoryPackagePage').then((m) => m.CategoryPackagePage),
  'CategoryPackage',
);
/**
 * This wrapper does more than bind: it also hands the registered controller to the screen as a
 * prop.
 */
const ExtraServicesPage = lazyPage(
  () => import('./bound/ExtraServicesPage').then((m) => m.ExtraServicesPage),
  'ExtraServicesPage',
);
const SelectAddressForBooking = lazyPage(
  () => import('./bound/SelectAddressPage').then((m) => m.SelectAddressPage),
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
/**
 * One component serves three routes, the plain details page and both chat patterns, so they share
 * a single chunk. Its binding tells them apart by the route it is given.
 */
const BookingDetails = lazyPage(
  () => import('./bound/BookingDetailsPage').then((m) => m.BookingDetailsPage),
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
/**
 * Not entered in the table directly, because the screen takes an isSelect prop and a table entry
 * here holds only a component; MyAddressPage below supplies the prop.
 */
const MyAddress = lazyPage(
  () => import('../modules/profile/MyAddress').then((m) => m.MyAddress),
  'MyAddress',
);
/**
 * Unlike the other ./bound pages, this one registers its controller with a hook while rendering,
 * not through boundPage.
 */
const PersonalInfoPage = lazyPage(
  () => import('./bound/PersonalInfoPage').then((m) => m.PersonalInfoPage),
  'PersonalInfoPage',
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

/**
 * Sets the name on the component it receives and returns that same component, so pass it a wrapper
 * made for the purpose, not a component shared with other code.
 */
function named(page: ComponentType, name: string): ComponentType {
  page.displayName = name;
  return page;
}

/** "/my-address" manages the saved addresses (it is not the booking's address picker). */
const MyAddressPage = named(function MyAddressPage() {
  return createElement(MyAddress, { isSelect: false });
}, 'MyAddressPage');

/**
 * Null until pageList is first read. After that every read returns this one array, so a caller
 * that changes it changes it for all others.
 */
let table: RouteDef[] | null = null;

export class Pages {
  /** The named routes, in the app's order; built at first use. */
  static get pageList(): RouteDef[] {
    // A segment with a colon is a parameter: '/booking-details/chat/45/3' gives id 45 and a 3,
    // while '/booking-details/chat/45' fits the shorter pattern and has no a. bindings.test.ts
    // expects exactly 32 distinct names, a matching file under app/ for each, and a transition on
    // '/login' alone, so adding or renaming an entry means changing those too.
    table ??= [
      { name: '/init', page: InitScreen },
      { name: '/login', page: Login, transition: 'zoom' },
      { name: '/register', page: Register },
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
      { name: '/select-photographer', page: CategoryPackage },
      { name: '/booking-details', page: BookingDetails },
      { name: '/booking-details/chat/:id', page: BookingDetails },
      { name: '/booking-details/chat/:id/:a', page: BookingDetails },
      { name: '/offer-coupon', page: OfferCoupon },
      { name: '/video-list', page: VideoList },
      { name: '/extra-services', page: ExtraServicesPage },
      { name: '/my-address', page: MyAddressPage },
      { name: '/search-category', page: SearchCategory },
      { name: '/address-for-booking', page: SelectAddressForBooking },
    ];
    return table;
  }
}
