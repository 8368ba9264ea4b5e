// Pull to refresh on phones: the system's refresh control. The indicator ends at once; the screen
// shows its own loading view.
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefresh } from './pullToRefresh';

export { PULL_TRIGGER } from './pullToRefresh';

export function usePullToRefresh(onRefresh: () => void): PullToRefresh {
  return {
    wrap: (list: ReactNode) => list as ReactElement,
    scrolledTo: () => {},
    refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} />,
  };
}
