/*
 * Renders the bound pages with arguments that are missing or of the wrong shape and expects each
 * to end in the error view with no controller registered. Each row gives a path, the arguments,
 * the page and the registry key that must stay free. The page is rendered inside a RouteScope,
 * from which it gets its route, and a PageErrorProvider, which supplies the error view.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CategoryModel } from '@/core/models/CategoryModel';
import { PageErrorProvider, RouteInstance, RouteScope, registry, type Key } from '@/core/runtime';
import { BookingDetailKey, SelectAddressKey } from '@/user/controllerKeys';
import { RegisterCtrl } from '@/user/modules/auth/RegisterCtrl';
import { CategoryPackageCtrl } from '@/user/modules/home/booking/CategoryPackageCtrl';
import { ExtraServicesCtrl } from '@/user/modules/home/booking/ExtraServicesCtrl';
import { pageErrors } from '@/user/utils/PageError';

import { BookingDetailsPage } from './BookingDetailsPage';
import { CategoryPackagePage } from './CategoryPackagePage';
import { ExtraServicesPage } from './ExtraServicesPage';
import { RegisterPage } from './RegisterPage';
import { SelectAddressPage } from './SelectAddressPage';

jest.mock('@/user/utils/SafeHtml', () => ({ SafeHtml: () => null }));

// A controller left over from one row would make the next row's check on the same key fail.
afterEach(() => registry.reset());

/**
 * A marker for rows without arguments, which the test turns into undefined; in the test title it
 * prints as 'no arguments'.
 */
const NONE = Symbol('no arguments');
/**
 * A valid category, so that a row using it is wrong in one place only: a latitude given as text,
 * or a city id of 1.5.
 */
const category = new CategoryModel({ id: 3, name: 'Birthday' });

// Routes that need arguments, opened as the browser's history opens them (none) or with another shape.
const cases: [string, unknown, ComponentType, Key<unknown>][] = [
  ['/select-photographer', NONE, CategoryPackagePage, CategoryPackageCtrl],
  ['/select-photographer', [], CategoryPackagePage, CategoryPackageCtrl],
  ['/select-photographer', [{ id: 3 }, 23.02, 72.57, 1, 'CG Road'], CategoryPackagePage, CategoryPackageCtrl],
  [
    '/select-photographer',
    [category, '23.02', 72.57, 1, 'CG Road'],
    CategoryPackagePage,
    CategoryPackageCtrl,
  ],
  [
    '/select-photographer',
    [category, 23.02, 72.57, 1.5, 'CG Road'],
    CategoryPackagePage,
    CategoryPackageCtrl,
  ],
  ['/select-photographer', 77, CategoryPackagePage, CategoryPackageCtrl],
  ['/booking-details', NONE, BookingDetailsPage, BookingDetailKey],
  ['/booking-details', ['812', 'FROM_UPCOMING'], BookingDetailsPage, BookingDetailKey],
  ['/booking-details', [812, 'FROM_NOWHERE'], BookingDetailsPage, BookingDetailKey],
  ['/booking-details/chat/45', NONE, BookingDetailsPage, BookingDetailKey],
  ['/booking-details/chat/45', { id: 812 }, BookingDetailsPage, BookingDetailKey],
  ['/extra-services', NONE, ExtraServicesPage, ExtraServicesCtrl],
  ['/extra-services', [1, [], 9], ExtraServicesPage, ExtraServicesCtrl],
  ['/address-for-booking', ['SOMEWHERE'], SelectAddressPage, SelectAddressKey],
  ['/address-for-booking', ['ORDER', { id: 5 }], SelectAddressPage, SelectAddressKey],
  ['/address-for-booking', ['MYADDRESS_UPDATE', 'Flat 3'], SelectAddressPage, SelectAddressKey],
  ['/register', { otp: 57 }, RegisterPage, RegisterCtrl],
];

describe('a bound route opened without usable arguments', () => {
  it.each(cases)(
    '%s opened with %p registers nothing; the error view leads home',
    (path, args, Page, key) => {
      // The parameters are empty even for the chat paths, so these rows turn on the arguments
      // alone.
      const instance = new RouteInstance(path, path, {}, args === NONE ? undefined : args);
      render(
        <PageErrorProvider value={pageErrors}>
          <RouteScope value={instance}>
            <Page />
          </RouteScope>
        </PageErrorProvider>,
      );
      // Checked as well as the view, because a controller registered from bad arguments could
      // otherwise stay behind unseen.
      expect(registry.isRegistered(key)).toBe(false);
      expect(screen.getByTestId('error-display')).toBeTruthy();
      // Nothing is below it to go back to.
      expect(screen.getByText('Home')).toBeTruthy();
    },
  );
});
