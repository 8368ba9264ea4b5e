import { useState } from 'react';

import { registry, useRouteInstance } from '@/core/runtime';
import { BookingDetailKey } from '@/user/controllerKeys';

import { BookingDetailCtrl } from './BookingDetailCtrl';

/** The controller of the booking details page this view is drawn in (not a newer page's). */
export function useBookingCtrl(): BookingDetailCtrl | null {
  const route = useRouteInstance();
  const [ctrl] = useState(() => registry.findOwnedOrNull(BookingDetailKey, route));
  return ctrl;
}
