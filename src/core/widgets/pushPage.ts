import type { ComponentType } from 'react';

import { nav } from '@/core/runtime';

/** Pushes a page outside the route table; the page reads what it is shown from its route arguments. */
export function pushPage<A>(page: ComponentType, name: string, args: A): Promise<unknown> {
  return nav.push(page, { arguments: args, name });
}
