import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useController } from '@/user/routes/useController';

import { CategoryListCtrl } from './CategoryListCtrl';

/** The category list of "/booking", opened by the "Book Now" button. */
export function CategoryList() {
  useController(CategoryListCtrl, () => new CategoryListCtrl());
  return <PlaceholderScreen title="Book Now" />;
}
