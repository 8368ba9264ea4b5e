import { OrderModel } from '@/core/models/OrderModel';
import { registry } from '@/core/runtime';
import { BookingDetailKey } from '@/user/controllerKeys';

/** The order of the open booking details, which the live route page reads. */
export function openBookingOrder(): OrderModel {
  return registry.findOrNull(BookingDetailKey)?.order ?? new OrderModel();
}
