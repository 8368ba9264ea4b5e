import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useKeptController } from '@/user/routes/useController';
import { textStyle } from '@/user/styles/AppThemes';

import { MyBookingCtrl } from './MyBookingCtrl';

export interface MyBookingProps {
  /** Opened to pick an order rather than as the tab. */
  isPicker?: boolean;
}

/** The My Booking tab of the main screen. */
export const MyBooking = observer(function MyBooking(_props: MyBookingProps) {
  const ctrl = useKeptController(MyBookingCtrl, () => new MyBookingCtrl());
  return (
    <View style={styles.page} testID="tab-my-booking">
      <Text style={styles.title}>My Booking</Text>
      <Text testID="booking-list-loads">{ctrl.requests.length}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  title: textStyle(20, 600),
});
