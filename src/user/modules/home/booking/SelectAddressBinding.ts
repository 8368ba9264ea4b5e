/*
 * Turns the arguments of the address route into a lazily registered SelectAddressCtrl. The first
 * argument selects the mode and is checked before the cast; the second is read for ORDER and
 * MYADDRESS_UPDATE alone. Each shape is checked before anything is registered, so a false answer
 * leaves the registry as it was.
 */
import { CategoryModel } from '@/core/models/CategoryModel';
import { SavedAddressModel } from '@/core/models/SavedAddressModel';
import { registry, type RouteInfo } from '@/core/runtime';
import { SelectAddressKey } from '@/user/controllerKeys';
import { argumentList, currentRoute } from '@/user/routes/routeParams';
import { ScreenFrom } from '@/user/utils/AppEnums';

import { SelectAddressCtrl } from './SelectAddressCtrl';

/**
 * "/address-for-booking": [ScreenFrom, category or saved address]; none means from the home screen.
 * Arguments of another shape register nothing; answers whether it registered.
 */
export class SelectAddressBinding {
  dependencies(route: RouteInfo = currentRoute()): boolean {
    const args = argumentList(route);
    if (!args) {
      registry.lazyPut(SelectAddressKey, () => new SelectAddressCtrl(ScreenFrom.HOME));
      return true;
    }
    const from = args[0];
    // Must come before the cast below: an unknown string would otherwise reach the default branch
    // and register a controller for it.
    if (typeof from !== 'string' || !(ScreenFrom.values as readonly string[]).includes(from)) return false;
    switch (from as ScreenFrom) {
      case ScreenFrom.ORDER: {
        const category = args[1];
        if (!(category instanceof CategoryModel)) return false;
        registry.lazyPut(SelectAddressKey, () => new SelectAddressCtrl(ScreenFrom.ORDER, category));
        return true;
      }
      case ScreenFrom.MYADDRESS_UPDATE: {
        // The saved address may be missing and becomes null, whereas ORDER refuses a missing
        // category.
        const address = args[1] ?? null;
        if (address !== null && !(address instanceof SavedAddressModel)) return false;
        registry.lazyPut(
          SelectAddressKey,
          () => new SelectAddressCtrl(ScreenFrom.MYADDRESS_UPDATE, null, address),
        );
        return true;
      }
      default:
        registry.lazyPut(SelectAddressKey, () => new SelectAddressCtrl(from as ScreenFrom));
        return true;
    }
  }
}
