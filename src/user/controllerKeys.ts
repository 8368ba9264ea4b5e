import { token } from '@/core/runtime';

import type { HomeCtrl } from './modules/home/HomeCtrl';
import type { MainScreenCtrl } from './modules/main_screen/MainScreenCtrl';
import type { BookingDetailCtrl } from './modules/my_booking/booking_details/BookingDetailCtrl';
import type { MyBookingCtrl } from './modules/my_booking/MyBookingCtrl';
import type { SelectAddressCtrl } from './modules/home/booking/SelectAddressCtrl';

// Registry keys of the controllers that code of other screens looks up. A lookup by one of these
// imports none of the controller's code, so each controller loads in its own screen's chunk.
export const HomeKey = token<HomeCtrl>('HomeCtrl');
export const MainScreenKey = token<MainScreenCtrl>('MainScreenCtrl');
export const BookingDetailKey = token<BookingDetailCtrl>('BookingDetailCtrl');
export const MyBookingKey = token<MyBookingCtrl>('MyBookingCtrl');
export const SelectAddressKey = token<SelectAddressCtrl>('SelectAddressCtrl');
