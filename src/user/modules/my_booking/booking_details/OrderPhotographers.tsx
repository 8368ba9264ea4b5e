// Stand-in until the booking details page shows its photographers section: the order's
// photographers with their call, chat and route buttons, loaded once for the open order.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { OrdersQuery } from '@/core/backend/OrdersQuery';
import type { OrderModel } from '@/core/models/OrderModel';
import { PhotographerTile } from '@/user/utils/PhotographerTile';

export function OrderPhotographers({ orderId }: { orderId: number }) {
  const [order, setOrder] = useState<OrderModel | null>(null);
  useEffect(() => {
    let live = true;
    void new OrdersQuery().getDetails(orderId).then((reply) => {
      if (live && reply.status === 1 && reply.r) setOrder(reply.r);
    });
    return () => {
      live = false;
    };
  }, [orderId]);
  if (!order) return null;
  return (
    <View testID="order-photographers">
      {order.providers.map((p) => (
        <PhotographerTile key={p.id} provider={p} order={order} />
      ))}
    </View>
  );
}
