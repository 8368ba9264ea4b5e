import { useState } from 'react';

import { registry, useRouteInstance, type Key } from '@/core/runtime';

/**
 * Registers a controller when the screen is first built (as a screen's constructor would) and keeps
 * it for the screen's life; the entry belongs to the route the screen is drawn in.
 */
export function useController<T>(cls: Key<T>, make: () => T): T {
  const route = useRouteInstance();
  const [ctrl] = useState(() => registry.withOwner(route, () => registry.put(cls, make())));
  return ctrl;
}

/** The controller a route's binding registered (created now when it was registered lazily). */
export function useFound<T>(cls: Key<T>): T | null {
  const [ctrl] = useState(() => registry.findOrNull(cls));
  return ctrl;
}

/**
 * For the main screen's tabs: a tab built again finds the controller it registered before and keeps
 * it (with its lists and state) while the main screen lives. Only its own route's: a main screen
 * opened anew is drawn before the old one goes, and the old one's controller closes with it.
 */
export function useKeptController<T>(cls: Key<T>, make: () => T): T {
  const route = useRouteInstance();
  const [ctrl] = useState(
    () => registry.findOwnOrNull(cls, route) ?? registry.withOwner(route, () => registry.put(cls, make())),
  );
  return ctrl;
}
