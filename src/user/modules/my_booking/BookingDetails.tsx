import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useFound } from '@/user/routes/useController';
import { OrderOpenType } from '@/user/utils/AppEnums';
import { PhotographerTile } from '@/user/utils/PhotographerTile';

import { BookingDetailCtrl } from './BookingDetailCtrl';
import { OrderPaymentRow } from './OrderPaymentRow';

/** The booking details of "/booking-details" and its chat routes; uses its binding's controller. */
export const BookingDetails = observer(function BookingDetails() {
  const ctrl = useFound(BookingDetailCtrl);
  useEffect(() => {
    void ctrl?.loadOrder();
  }, [ctrl]);
  const chat =
    ctrl?.chatUserId !== null && ctrl?.chatUserId !== undefined
      ? `${ctrl.openType === OrderOpenType.adminChat ? 'support chat' : 'chat'} with ${ctrl.chatUserId}`
      : '';
  const order = ctrl?.order ?? null;
  return (
    <PlaceholderScreen title="Booking Details">
      <Text testID="booking-order-id">{ctrl?.orderId ?? ''}</Text>
      <Text testID="booking-chat">{chat}</Text>
      <Text testID="booking-loads">{ctrl?.loads ?? 0}</Text>
      {order?.providers.map((provider) => (
        <PhotographerTile key={provider.id} provider={provider} order={order} />
      ))}
      {order && order.status < 7 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Chat Support"
          testID="booking-chat-support"
          onPress={() => ctrl?.openSupportChat()}
        >
          <Text>Chat Support</Text>
        </Pressable>
      ) : null}
      {ctrl ? <OrderPaymentRow ctrl={ctrl} /> : null}
    </PlaceholderScreen>
  );
});
