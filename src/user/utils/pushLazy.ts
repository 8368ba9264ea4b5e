import type { ComponentType } from 'react';

import { lazyPage, nav } from '@/core/runtime';

/**
 * Pushes a page whose code loads with its first opening. The page opens at once and loads its code
 * there: a second tap meanwhile lands on the page, not on a second one, and a load that fails
 * (offline) says so and retries.
 */
export function pushLazy(name: string, load: () => Promise<ComponentType>): void {
  void nav.push(lazyPage(load, name.slice(1)), { name });
}
