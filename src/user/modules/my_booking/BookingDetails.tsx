import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/core/runtime';
import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useFound } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { OrderOpenType } from '@/user/utils/AppEnums';
import { ddMMMyyyy, jm } from '@/user/utils/dateFormats';
import { RaisedButton } from '@/user/utils/RaisedButton';
import { PhotographerTile } from '@/user/utils/PhotographerTile';

import { BookingDetailCtrl } from './BookingDetailCtrl';
import { OrderPaymentRow } from './OrderPaymentRow';

/**
 * The booking details of "/booking-details" and its chat routes; uses its binding's controller. Until
 * the full page lands it shows the order it was opened for and the ways into the booking form.
 */
export const BookingDetails = observer(function BookingDetails() {
  const ctrl = useFound(BookingDetailCtrl);
  const chat =
    ctrl?.chatUserId !== null && ctrl?.chatUserId !== undefined
      ? `${ctrl.openType === OrderOpenType.adminChat ? 'support chat' : 'chat'} with ${ctrl.chatUserId}`
      : '';
  const order = ctrl?.order ?? null;
  const open = (reschedule: boolean) =>
    ctrl?.openForm({ reschedule }).catch((e: unknown) => logger.error('opening the booking form', e));
  return (
    <PlaceholderScreen title="Booking Details">
      <Text testID="booking-order-id">{ctrl?.orderId ?? ''}</Text>
      <Text testID="booking-chat">{chat}</Text>
      <Text testID="booking-loads">{ctrl?.loads ?? 0}</Text>
      {ctrl?.error ? <Text testID="booking-error">{ctrl.error}</Text> : null}
      {order ? (
        <View style={styles.order} testID="booking-order">
          <Text style={textStyle(16, 700, AppColor.text)}>
            {[order.categoryName, order.subCategoryName].filter((t) => t !== '').join(' · ')}
          </Text>
          {order.dateTime.isUnset ? null : (
            <Text testID="booking-when">{`${ddMMMyyyy(order.dateTime)} ${jm(order.dateTime)}`}</Text>
          )}
          <Text testID="booking-address">{order.address}</Text>
          {order.items.map((item) => (
            <Text key={item.id} testID="booking-item">{`${item.name} · ${item.qty} × ${item.hours} h`}</Text>
          ))}
          <View style={styles.actions}>
            <RaisedButton
              label={order.paidAmount > 0 ? 'Edit Address' : 'Edit Order'}
              testID="booking-edit"
              onPress={() => void open(false)}
            />
            <RaisedButton label="Reschedule" testID="booking-reschedule" onPress={() => void open(true)} />
          </View>
        </View>
      ) : null}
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

const styles = StyleSheet.create({
  order: { gap: 6, marginTop: 10 },
  actions: { gap: 10, marginTop: 16 },
});
