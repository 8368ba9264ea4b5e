import type { CategoryModel } from '@/core/models/CategoryModel';
import type { SavedAddressModel } from '@/core/models/SavedAddressModel';
import type { ScreenFrom } from '@/user/utils/AppEnums';

/** The address-and-map controller; later work gives it the map and the city check. */
export class SelectAddressCtrl {
  constructor(
    readonly screenFrom: ScreenFrom,
    /** For ORDER: the category being booked. */
    readonly categoryModel: CategoryModel | null = null,
    /** For MYADDRESS_UPDATE: the address being changed, if any. */
    readonly savedAddress: SavedAddressModel | null = null,
  ) {}
}
