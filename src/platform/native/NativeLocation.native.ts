/*
 * Gives the current position, turns a position into addresses, and checks or opens the location
 * settings, through expo-location and React Native. It keeps no state and never asks for the
 * location permission, so callers must obtain it before asking for the position.
 */
import * as ExpoLocation from 'expo-location';
import { Linking, Platform as RN } from 'react-native';

import type { Location, Placemark, Position } from '../ports';

export class NativeLocation implements Location {
  async getCurrentPosition(): Promise<Position> {
    const p = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }

  async reverseGeocode(position: Position): Promise<Placemark[]> {
    // Android refuses the geocoder without the location grant, though it needs none: no answer then.
    const places = await ExpoLocation.reverseGeocodeAsync(position).catch((e: unknown) => {
      // Only this code becomes an empty list; other failures are thrown on, so they are not
      // mistaken for a place without an address.
      if ((e as { code?: unknown } | null)?.code === 'ERR_LOCATION_UNAUTHORIZED') return [];
      throw e;
    });
    return places.map((p) => ({
      name: p.name ?? '',
      street: p.street ?? '',
      subLocality: p.district ?? '',
      locality: p.city ?? '',
      subAdministrativeArea: p.subregion ?? '',
      administrativeArea: p.region ?? '',
      postalCode: p.postalCode ?? '',
      country: p.country ?? '',
    }));
  }

  async openSettings(): Promise<void> {
    // Android opens the system's location screen, the other branch the app's own settings page.
    if (RN.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    else await Linking.openSettings();
  }

  isServiceEnabled(): Promise<boolean> {
    return ExpoLocation.hasServicesEnabledAsync();
  }
}
