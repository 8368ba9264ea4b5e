import { Text } from 'react-native';

import { useRouteInstance } from '@/core/runtime';
import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useController } from '@/user/routes/useController';

import { OnSpotBookASpotCtr } from './OnSpotBookASpotCtr';

/** The slot booking page of "/on-spot-book-a-spot". */
export function OnSpotBookASpotScreen() {
  const route = useRouteInstance();
  const ctrl = useController(OnSpotBookASpotCtr, () => new OnSpotBookASpotCtr(route));
  return (
    <PlaceholderScreen title="Book A Spot">
      <Text testID="screen-id">{ctrl.id}</Text>
    </PlaceholderScreen>
  );
}
