import { Text } from 'react-native';

import { useRouteInstance } from '@/core/runtime';
import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useController } from '@/user/routes/useController';

import { TicketDetailCtr } from './TicketDetailCtr';

/** The ticket page of "/ticket-detail". */
export function TicketDetailScreen() {
  const route = useRouteInstance();
  const ctrl = useController(TicketDetailCtr, () => new TicketDetailCtr(route));
  return (
    <PlaceholderScreen title="Ticket Detail">
      <Text testID="screen-id">{ctrl.id}</Text>
    </PlaceholderScreen>
  );
}
