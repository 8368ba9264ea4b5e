// Browser: rows stay mounted (MountedList.tsx). A virtualising list lays out and measures every row
// that scrolls into view anew; rows that all came at once cost less kept, and a new message draws
// only its own row. Paged lists keep FlashList, whose recycling suits rows with pictures.
import type { FlashList as ListType } from '@shopify/flash-list';

import { MountedList } from './MountedList';

export const LiveList = MountedList as unknown as typeof ListType;
