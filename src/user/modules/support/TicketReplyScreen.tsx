import { Text } from 'react-native';

import { useRouteInstance } from '@/core/runtime';
import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useController } from '@/user/routes/useController';

import { TicketReplyCtr } from './TicketReplyCtr';

/** The reply thread of "/ticket-replies". */
export function TicketReplyScreen() {
  const route = useRouteInstance();
  const ctrl = useController(TicketReplyCtr, () => new TicketReplyCtr(route));
  return (
    <PlaceholderScreen title="Ticket Replies">
      <Text testID="screen-id">{ctrl.id}</Text>
    </PlaceholderScreen>
  );
}
