/*
 * Draws the booking details from a controller that it looks up and does not create. With none
 * found it shows empty texts, a load count of 0 and no payment row.
 */
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useFound } from '@/user/routes/useController';
import { OrderOpenType } from '@/user/utils/AppEnums';

import { BookingDetailCtrl } from './BookingDetailCtrl';
import { OrderPaymentRow } from './OrderPaymentRow';

/** The booking details of "/booking-details" and its chat routes; uses its binding's controller. */
export const BookingDetails = observer(function BookingDetails() {
  const ctrl = useFound(BookingDetailCtrl);
  // Compared with null and undefined, not by truthiness, so a partner id of 0 still gives "chat
  // with 0".
  const chat =
    ctrl?.chatUserId !== null && ctrl?.chatUserId !== undefined
      ? `${ctrl.openType === OrderOpenType.adminChat ? 'support chat' : 'chat'} with ${ctrl.chatUserId}`
      : '';
  return (
    <PlaceholderScreen title="Booking Details">
      <Text testID="booking-order-id">{ctrl?.orderId ?? ''}</Text>
      <Text testID="booking-chat">{chat}</Text>
      <Text testID="booking-loads">{ctrl?.loads ?? 0}</Text>
      {ctrl ? <OrderPaymentRow ctrl={ctrl} /> : null}
    </PlaceholderScreen>
  );
});
