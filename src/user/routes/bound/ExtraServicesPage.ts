/*
 * Opens the extra services screen with its binding run first, then passes the controller on as a
 * prop.
 */
import { createElement } from 'react';

import { boundPage, registry } from '@/core/runtime';

import { ExtraServiceBinding } from '../../modules/home/booking/ExtraServiceBinding';
import { ExtraServices } from '../../modules/home/booking/ExtraServices';
import { ExtraServicesCtrl } from '../../modules/home/booking/ExtraServicesCtrl';

/** "/extra-services": the screen is given the controller its binding registered. */
function ExtraServicesWithCtrl() {
  // Looked up at render time, after the binding; findOrNull allows for a binding that registered
  // nothing.
  return createElement(ExtraServices, { ctrl: registry.findOrNull(ExtraServicesCtrl) });
}

export const ExtraServicesPage = boundPage(ExtraServicesWithCtrl, (route) =>
  new ExtraServiceBinding().dependencies(route),
);
