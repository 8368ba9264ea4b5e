/*
 * Turns customer actions such as signing up, searching, ordering and cancelling into named events
 * on the platform's analytics object. Cart and purchase events both build their lines through
 * eventItem, so an order is described in the same item shape at both stages, while a cancellation
 * sends only currency and value. The class holds no state beyond its one lazily made instance, and
 * its operations return the platform's promise, so a failed send is left to the caller.
 */
import type { CategoryModel } from '@/core/models/CategoryModel';
import type { OrderModel } from '@/core/models/OrderModel';
import type { ServiceModel } from '@/core/models/ServiceModel';
import { platform, type EventParams } from '@/platform';

const CURRENCY = 'INR';

/** One order line as the analytics service's e-commerce item. */
export function eventItem(line: ServiceModel, order: OrderModel): EventParams {
  // The price falls back to the subtotal unless the final amount is above zero: 2500 with a
  // subtotal of 3000 gives 2500, and -1 with a subtotal of 900 gives 900.
  return {
    item_id: String(line.serviceId),
    item_name: line.name,
    item_category: order.categoryName,
    item_variant: `QTY:${line.qty},HOUR:${line.hours}`,
    price: line.finalAmount > 0 ? line.finalAmount : line.subtotal,
    quantity: line.qty,
    currency: CURRENCY,
    item_brand: 'QEL',
  };
}

function items(order: OrderModel): EventParams[] {
  return order.items.map((line) => eventItem(line, order));
}

/** The app's one door to the analytics service: one operation per business event. */
export class FirebaseAnalyticsService {
  private static made: FirebaseAnalyticsService | undefined;

  static get instance(): FirebaseAnalyticsService {
    FirebaseAnalyticsService.made ??= new FirebaseAnalyticsService();
    return FirebaseAnalyticsService.made;
  }

  private constructor() {}

  get analytics() {
    // Read on each use rather than kept in a field, so the long-lived instance follows a replaced
    // platform object.
    return platform.analytics;
  }

  userSignUp(): Promise<void> {
    return this.analytics.logEvent('sign_up', { method: 'PHONE' });
  }

  userLogin(): Promise<void> {
    return this.analytics.logEvent('login', { method: 'PHONE' });
  }

  selectCategory(category: CategoryModel): Promise<void> {
    return this.analytics.logEvent('select_item', {
      item_list_id: String(category.id),
      item_list_name: category.name,
    });
  }

  categorySearchEvent(found: number, text: string | null | undefined): Promise<void> {
    return this.analytics.logEvent('search', { search_term: (text ?? '').trim(), number_of_nights: found });
  }

  leadOrder(order: OrderModel): Promise<void> {
    return this.analytics.logEvent('add_to_cart', {
      items: items(order),
      value: order.totalAmount,
      currency: CURRENCY,
    });
  }

  purchaseOrder(order: OrderModel): Promise<void> {
    // The match is on the description in any letter case, but the charge's name is what gets
    // reported: "Coupon discount" named SAVE10 sends SAVE10. The first match wins.
    const coupon = order.charges.find((c) => c.description.toLowerCase().startsWith('coupon'));
    const params: EventParams = { currency: CURRENCY };
    if (coupon) params.coupon = coupon.name;
    params.value = order.finalAmount > 0 ? order.finalAmount : order.subTotal;
    params.items = items(order);
    params.tax = order.tax;
    params.transaction_id = String(order.id);
    return this.analytics.logEvent('purchase', params);
  }

  orderCancel(order: OrderModel): Promise<void> {
    return this.analytics.logEvent('refund', { currency: CURRENCY, value: order.finalAmount });
  }

  setUserId(id: number): Promise<void> {
    return this.analytics.setUserId(String(id));
  }
}
