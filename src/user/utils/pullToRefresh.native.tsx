// Pull to refresh on phones: the system's refresh control. The indicator ends at once unless the
// list waits for its load; the screen shows its own loading view.
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import type { PullOptions, PullToRefresh } from './pullToRefresh';

export { PULL_TRIGGER } from './pullToRefresh';

export function usePullToRefresh(
  onRefresh: () => void,
  { refreshing = false }: PullOptions = {},
): PullToRefresh {
  return {
    wrap: (list: ReactNode) => list as ReactElement,
    scrolledTo: () => {},
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
  };
}
