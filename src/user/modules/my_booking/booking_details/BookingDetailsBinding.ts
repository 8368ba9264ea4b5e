import { registry, type RouteInfo } from '@/core/runtime';
import { BookingDetailKey } from '@/user/controllerKeys';
import { argumentList, currentRoute, wholeFromDigits } from '@/user/routes/routeParams';
import { OrderOpenType, type ToBooking } from '@/user/utils/AppEnums';

import { BookingDetailCtrl } from './BookingDetailCtrl';

const CHAT_ROUTE = '/booking-details/chat';
/** The app code that asks for the support chat. */
const SUPPORT_CHAT = 3;

/**
 * "/booking-details" and its chat routes: arguments [order id, ToBooking]; on a chat route also the
 * photographer's user id "id" and the app code "a" from the path. Each route gets its own controller.
 */
export class BookingDetailsBinding {
  dependencies(route: RouteInfo = currentRoute()): void {
    const args = argumentList(route);
    if (!args) return;
    const orderId = args[0] as number;
    const toBooking = args[1] as ToBooking;
    if (route.path.startsWith(CHAT_ROUTE) || route.name.startsWith(CHAT_ROUTE)) {
      const userId = wholeFromDigits(route.parameters.id);
      const code = wholeFromDigits(route.parameters.a);
      const openType = code === SUPPORT_CHAT ? OrderOpenType.adminChat : OrderOpenType.chat;
      registry.lazyPut(
        BookingDetailKey,
        () => new BookingDetailCtrl(orderId, toBooking, { openType, openChatProviderId: userId }),
      );
    } else {
      registry.lazyPut(BookingDetailKey, () => new BookingDetailCtrl(orderId, toBooking));
    }
  }
}
