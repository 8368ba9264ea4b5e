import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useController } from '@/user/routes/useController';

import { NotificationCtrl } from './NotificationCtrl';

/** The notification list of "/notifications". */
export function Notifications() {
  useController(NotificationCtrl, () => new NotificationCtrl());
  return <PlaceholderScreen title="Notifications" />;
}
