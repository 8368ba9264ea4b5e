// Browser: the list's code is one chunk of its own, loaded when the first long list is drawn. Many
// pages use it, and a library imported by several lazy pages would otherwise land in the first bundle.
import type { FlashList as ListType } from '@shopify/flash-list';
import type { ComponentType } from 'react';

import { lazyView } from '@/core/runtime';

export const FlashList = lazyView(
  () => import('@shopify/flash-list').then((m) => m.FlashList as unknown as ComponentType<object>),
  'FlashList',
) as unknown as typeof ListType;
