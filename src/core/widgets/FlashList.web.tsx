// Browser: the list's code is one chunk of its own, loaded when the first long list is drawn. Many
// pages use it, and a library imported by several lazy pages would otherwise land in the first bundle.
import type { FlashList as ListType } from '@shopify/flash-list';
import { createElement, type ComponentType } from 'react';

import { lazyView } from '@/core/runtime';

import { useUniqueKeys } from './uniqueKeys';

/**
 * How far beyond the screen a vertical list keeps rows drawn, in px. With the browser's default (500),
 * a paged list scrolled to its end hands the rows above the screen to the page that arrives and draws
 * some of them again as the window settles: 15 to 45 % of the booking cards were drawn twice, with a
 * layout pass for each (1,000 orders at 4x CPU: 250 layouts, 185 frames over 50 ms). Past a page of
 * rows (about 1,500 px) nothing is drawn twice: 99 layouts, one per page, and 100 such frames.
 */
export const DRAW_DISTANCE = 1000;

type ListProps = {
  horizontal?: boolean | null;
  drawDistance?: number;
  data?: readonly unknown[] | null;
  keyExtractor?: (item: unknown, index: number) => string;
};

export const FlashList = lazyView(
  () =>
    import('@shopify/flash-list').then((m) => {
      const List = m.FlashList as unknown as ComponentType<ListProps>;
      return function WebList(props: ListProps) {
        const keyExtractor = useUniqueKeys(props.data, props.keyExtractor);
        const keyed = { ...props, keyExtractor };
        return createElement(List, props.horizontal ? keyed : { drawDistance: DRAW_DISTANCE, ...keyed });
      };
    }),
  'FlashList',
) as unknown as typeof ListType;
