import { createElement, type ComponentType } from 'react';

import { registry, type RouteDef } from '@/core/runtime';

import { RegisterBinding } from '../modules/auth/RegisterBinding';
import { Login } from '../modules/auth/Login';
import { Register } from '../modules/auth/Register';
import { CategoryAndPackageBinding } from '../modules/home/booking/CategoryAndPackageBinding';
import { CategoryPackage } from '../modules/home/booking/CategoryPackage';
import { ExtraServiceBinding } from '../modules/home/booking/ExtraServiceBinding';
import { ExtraServices } from '../modules/home/booking/ExtraServices';
import { ExtraServicesCtrl } from '../modules/home/booking/ExtraServicesCtrl';
import { SelectAddressBinding } from '../modules/home/booking/SelectAddressBinding';
import { SelectAddressForBooking } from '../modules/home/booking/SelectAddressForBooking';
import { CategoryList } from '../modules/home/CategoryList';
import { OfferCoupon } from '../modules/home/OfferCoupon';
import { SearchCategory } from '../modules/home/SearchCategory';
import { VideoList } from '../modules/home/VideoList';
import { InitScreen } from '../modules/init_screen/InitScreen';
import { MainScreen } from '../modules/main_screen/MainScreen';
import { BookingDetails } from '../modules/my_booking/booking_details/BookingDetails';
import { BookingDetailsBinding } from '../modules/my_booking/booking_details/BookingDetailsBinding';
import { Notifications } from '../modules/notification/Notifications';
import { OnSpotBookASpotScreen } from '../modules/on_spot_v2/OnSpotBookASpotScreen';
import { OnSpotBookingScreen } from '../modules/on_spot_v2/OnSpotBookingScreen';
import { AboutUs } from '../modules/profile/AboutUs';
import { LegalInformation } from '../modules/profile/LegalInformation';
import { MyAddress } from '../modules/profile/MyAddress';
import { PersonalInfo } from '../modules/profile/PersonalInfo';
import { PersonalInfoCtrl } from '../modules/profile/PersonalInfoCtrl';
import { Privacy } from '../modules/profile/Privacy';
import { Refer } from '../modules/profile/Refer';
import { Settings } from '../modules/profile/Settings';
import { Terms } from '../modules/profile/Terms';
import { EventDetailScreen } from '../modules/qel_on_spot/EventDetailScreen';
import { ApplicationIssue } from '../modules/support/ApplicationIssue';
import { CustomerContact } from '../modules/support/CustomerContact';
import { FAQs } from '../modules/support/FAQs';
import { Help } from '../modules/support/Help';
import { TicketDetailScreen } from '../modules/support/TicketDetailScreen';
import { TicketReplyScreen } from '../modules/support/TicketReplyScreen';
import { useController } from './useController';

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
  return createElement(MyAddress, { isPicker: false });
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
