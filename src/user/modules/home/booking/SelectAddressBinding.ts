import type { CategoryModel } from '@/core/models/CategoryModel';
import type { SavedAddressModel } from '@/core/models/SavedAddressModel';
import { registry, type RouteInfo } from '@/core/runtime';
import { argumentList, currentRoute } from '@/user/routes/routeParams';
import { ScreenFrom } from '@/user/utils/AppEnums';

import { SelectAddressCtrl } from './SelectAddressCtrl';

/** "/address-for-booking": [ScreenFrom, category or saved address]; none means from the home screen. */
export class SelectAddressBinding {
  dependencies(route: RouteInfo = currentRoute()): void {
    const args = argumentList(route);
    if (!args) {
      registry.lazyPut(SelectAddressCtrl, () => new SelectAddressCtrl(ScreenFrom.HOME));
      return;
    }
    const from = args[0] as ScreenFrom | null | undefined;
    if (from === null || from === undefined) return;
    switch (from) {
      case ScreenFrom.ORDER: {
        const category = args[1] as CategoryModel;
        registry.lazyPut(SelectAddressCtrl, () => new SelectAddressCtrl(from, category));
        return;
      }
      case ScreenFrom.MYADDRESS_UPDATE:
        registry.lazyPut(
          SelectAddressCtrl,
          () => new SelectAddressCtrl(from, null, (args[1] as SavedAddressModel | null | undefined) ?? null),
        );
        return;
      default:
        registry.lazyPut(SelectAddressCtrl, () => new SelectAddressCtrl(from));
    }
  }
}
