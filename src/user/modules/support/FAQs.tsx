import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useController } from '@/user/routes/useController';

import { FAQsCtrl } from './FAQsCtrl';

/** The FAQ screen of "/faqs". */
export function FAQs() {
  useController(FAQsCtrl, () => new FAQsCtrl());
  return <PlaceholderScreen title="FAQs" />;
}
