import { boundPage } from '@/core/runtime';

import { BookingDetails } from '../../modules/my_booking/booking_details/BookingDetails';
import { BookingDetailsBinding } from '../../modules/my_booking/booking_details/BookingDetailsBinding';

// The route's binding comes in the page's own chunk, with its controller.
export const BookingDetailsPage = boundPage(BookingDetails, (route) =>
  new BookingDetailsBinding().dependencies(route),
);
