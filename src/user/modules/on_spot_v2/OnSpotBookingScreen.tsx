import { Text } from 'react-native';

import { useRouteInstance } from '@/core/runtime';
import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useController } from '@/user/routes/useController';

import { OnSpotBookingCtr } from './OnSpotBookingCtr';

/** The on-spot event page of "/on-spot-booking". */
export function OnSpotBookingScreen() {
  const route = useRouteInstance();
  const ctrl = useController(OnSpotBookingCtr, () => new OnSpotBookingCtr(route));
  return (
    <PlaceholderScreen title="On Spot Booking">
      <Text testID="screen-id">{ctrl.id}</Text>
    </PlaceholderScreen>
  );
}
