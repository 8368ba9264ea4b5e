import { Text } from 'react-native';

import { useRouteInstance } from '@/core/runtime';
import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useController } from '@/user/routes/useController';

import { EventDetailCtr } from './EventDetailCtr';

/** The event page of "/event-detail". */
export function EventDetailScreen() {
  const route = useRouteInstance();
  const ctrl = useController(EventDetailCtr, () => new EventDetailCtr(route));
  return (
    <PlaceholderScreen title="Event Detail">
      <Text testID="screen-id">{ctrl.id}</Text>
    </PlaceholderScreen>
  );
}
