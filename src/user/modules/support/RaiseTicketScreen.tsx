import { Text } from 'react-native';

import type { OrderModel } from '@/core/models/OrderModel';
import { useRouteInstance } from '@/core/runtime';
import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** Raising a support ticket about an order; the support work gives it its form. */
export function RaiseTicketScreen() {
  const args = useRouteInstance()?.arguments as { selectedOrder?: OrderModel } | undefined;
  return (
    <PlaceholderScreen title="Raise Ticket">
      <Text testID="ticket-order">{args?.selectedOrder ? `Order #${args.selectedOrder.id}` : ''}</Text>
    </PlaceholderScreen>
  );
}
