import { registry, type RouteInfo } from '@/core/runtime';
import { BookingDetailKey } from '@/user/controllerKeys';
import { argumentList, currentRoute, isWhole, wholeFromDigits } from '@/user/routes/routeParams';
import { OrderOpenType, ToBooking } from '@/user/utils/AppEnums';

import { BookingDetailCtrl } from './BookingDetailCtrl';

const CHAT_ROUTE = '/booking-details/chat';
/** The app code that asks for the support chat. */
const SUPPORT_CHAT = 3;

/**
 * "/booking-details" and its chat routes: arguments [order id, ToBooking]; on a chat route also the
 * photographer's user id "id" and the app code "a" from the path. Each route gets its own controller.
 * Without arguments (the browser's history) or with arguments of another shape nothing is registered;
 * answers whether it registered.
 */
export class BookingDetailsBinding {
  dependencies(route: RouteInfo = currentRoute()): boolean {
    const args = argumentList(route);
    if (!args) return false;
    const [orderId, toBooking] = args;
    if (!isWhole(orderId) || !(ToBooking.values as readonly unknown[]).includes(toBooking)) return false;
    if (route.path.startsWith(CHAT_ROUTE) || route.name.startsWith(CHAT_ROUTE)) {
      const userId = wholeFromDigits(route.parameters.id);
      const code = wholeFromDigits(route.parameters.a);
      const openType = code === SUPPORT_CHAT ? OrderOpenType.adminChat : OrderOpenType.chat;
      registry.lazyPut(
        BookingDetailKey,
        () =>
          new BookingDetailCtrl(orderId, toBooking as ToBooking, { openType, openChatProviderId: userId }),
      );
    } else {
      registry.lazyPut(BookingDetailKey, () => new BookingDetailCtrl(orderId, toBooking as ToBooking));
    }
    return true;
  }
}
