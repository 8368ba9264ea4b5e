// Every REST route of the sandbox's backend areas, one module per area.
import { routes as address } from './address';
import { routes as auth } from './auth';
import { routes as banner } from './banner';
import { routes as category } from './category';
import { routes as chat } from './chat';
import { routes as city } from './city';
import { routes as faq } from './faq';
import type { Route } from './kit';
import { routes as master } from './master';
import { routes as notification } from './notification';
import { routes as onspot } from './onspot';
import { routes as onspot2 } from './onspot2';
import { routes as orders } from './orders';
import { routes as portfolio } from './portfolio';
import { routes as services } from './services';
import { routes as support } from './support';
import { routes as user } from './user';
import { routes as userstory } from './userstory';
import { routes as utils } from './utils';
import { routes as videostory } from './videostory';
import { routes as wallet } from './wallet';

/**
 * Each area module exports its list under the same name, `routes`, hence the aliases above. A new
 * area has to be both imported and spread here, or its routes are absent from this list. The order
 * of the spreads is the order of the routes. The payment and policy pages are not here because
 * those modules attach their own handlers through register(app, ctx).
 */
export const areaRoutes: Route[] = [
  ...auth,
  ...user,
  ...wallet,
  ...faq,
  ...master,
  ...utils,
  ...banner,
  ...videostory,
  ...userstory,
  ...city,
  ...address,
  ...category,
  ...portfolio,
  ...services,
  ...orders,
  ...onspot,
  ...onspot2,
  ...support,
  ...notification,
  ...chat,
];
