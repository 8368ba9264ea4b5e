// The rating sheet's height with the on-screen keyboard open.
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OrderModel } from '@/core/models/OrderModel';
import { ProviderModel } from '@/core/models/ProviderModel';
import { registry } from '@/core/runtime';

import { GiveRatingCtr } from './GiveRatingCtr';
import { GiveRatingReview } from './GiveRatingReview';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

afterEach(() => registry.delete(GiveRatingCtr));

describe('GiveRatingReview with the keyboard open', () => {
  // An iPhone SE, and an Android phone of the same size.
  const [width, height] = [375, 667];
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeAll(() => {
    const phone = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: phone, screen: phone });
  });
  afterAll(() => Dimensions.set(before));

  // The layer's frame lifts the sheet by the keyboard (iOS) or by the keyboard and the navigation
  // bar under it (Android): the sheet is never taller than the room that leaves.
  it.each([
    ['ios', false, 34, 260, 271.9],
    ['ios', true, 34, 260, 407],
    ['android', false, 48, 270, 264.4],
    ['android', true, 48, 270, 349],
  ] as const)(
    'on %s, full height %p, bottom inset %i, keyboard %i: at most %d high',
    (os, fullHeight, inset, keyboard, most) => {
      jest.replaceProperty(Platform, 'OS', os);
      const order = new OrderModel();
      order.providers = [new ProviderModel({ id: 701, name: 'Karan', serviceName: 'Photography' })];
      const host = { order, allReviewed: false, initGet: async () => {}, getDetails: async () => {} };
      const metrics = {
        frame: { x: 0, y: 0, width, height },
        insets: { top: 20, left: 0, right: 0, bottom: inset },
      };
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <GiveRatingReview host={host} close={() => {}} fullHeight={fullHeight} />
        </SafeAreaProvider>,
      );
      const shown = os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
      act(
        () =>
          void DeviceEventEmitter.emit(shown, {
            endCoordinates: { height: keyboard, screenY: height - keyboard },
          }),
      );
      expect(StyleSheet.flatten(screen.getByTestId('give-rating-review').props.style).maxHeight).toBeCloseTo(
        most,
      );
    },
  );
});
