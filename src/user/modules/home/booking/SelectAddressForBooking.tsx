import { Text } from 'react-native';

import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useFound } from '@/user/routes/useController';

import { SelectAddressCtrl } from './SelectAddressCtrl';

/** The address-and-map screen of "/address-for-booking"; uses its binding's controller. */
export function SelectAddressForBooking() {
  const ctrl = useFound(SelectAddressCtrl);
  return (
    <PlaceholderScreen title="Select Address">
      <Text testID="address-screen-from">{ctrl?.screenFrom ?? ''}</Text>
    </PlaceholderScreen>
  );
}
