import { useState } from 'react';

import { registry } from '../runtime/Registry';
import { ChatCtr } from './ChatCtr';

/** The chat page's controller, found by its type as the page registered it. */
export function useChatCtr(): ChatCtr {
  const [ctrl] = useState(() => registry.find(ChatCtr));
  return ctrl;
}
