// The device's reverse geocoder without the location grant.
import { NativeLocation } from './NativeLocation.native';

const mockReverse = jest.fn();
jest.mock('expo-location', () => ({ reverseGeocodeAsync: (...args: unknown[]) => mockReverse(...args) }));

const at = { latitude: 12.97, longitude: 77.59 };

it('without the location grant the geocoder gives no answer instead of failing', async () => {
  // As Android's expo-location: refused before the geocoder is asked.
  mockReverse.mockRejectedValueOnce(
    Object.assign(new Error('Not authorized to use location services'), {
      code: 'ERR_LOCATION_UNAUTHORIZED',
    }),
  );
  await expect(new NativeLocation().reverseGeocode(at)).resolves.toEqual([]);
});
