import { OrderModel } from '@/core/models/OrderModel';
import { registry } from '@/core/runtime';

import { BookingDetailCtrl } from './BookingDetailCtrl';

/** The order of the open booking details, which the live route page reads. */
export function openBookingOrder(): OrderModel {
  return registry.findOrNull(BookingDetailCtrl)?.order ?? new OrderModel();
}
