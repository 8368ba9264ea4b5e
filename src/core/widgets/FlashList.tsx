// Long lists: the list of the whole app comes from here (see FlashList.web.tsx).
import { FlashList as List, type FlashListProps } from '@shopify/flash-list';
import { createElement } from 'react';

import { useUniqueKeys } from './uniqueKeys';

function AppList<T>(props: FlashListProps<T>) {
  const keyExtractor = useUniqueKeys(props.data, props.keyExtractor);
  return createElement(List<T>, { ...props, keyExtractor });
}

export const FlashList = AppList as unknown as typeof List;
