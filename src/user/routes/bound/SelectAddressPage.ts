import { boundPage } from '@/core/runtime';

import { SelectAddressBinding } from '../../modules/home/booking/SelectAddressBinding';
import { SelectAddressForBooking } from '../../modules/home/booking/SelectAddressForBooking';

// The route's binding comes in the page's own chunk, with its controller.
export const SelectAddressPage = boundPage(SelectAddressForBooking, (route) =>
  new SelectAddressBinding().dependencies(route),
);
