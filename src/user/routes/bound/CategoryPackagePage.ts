import { boundPage } from '@/core/runtime';

import { CategoryAndPackageBinding } from '../../modules/home/booking/CategoryAndPackageBinding';
import { CategoryPackage } from '../../modules/home/booking/CategoryPackage';

// The route's binding comes in the page's own chunk, with its controller.
export const CategoryPackagePage = boundPage(CategoryPackage, (route) =>
  new CategoryAndPackageBinding().dependencies(route),
);
