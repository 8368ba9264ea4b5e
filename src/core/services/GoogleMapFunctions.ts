import { create } from 'axios';

import type { Position } from '@/platform/ports';
import { platform } from '@/platform/Platform';

import { ApiService } from '../api/ApiService';
import { config } from '../config';
import { AddressModel } from '../models/AddressModel';
import { isJsonObject } from '../models/JsonReader';
import { PredictionModel } from '../models/PredictionModel';
import { addSecret, logger } from '../runtime/Logger';

/** A position in a query: latitude "," longitude, each in its shortest decimal form. */
export function positionText(position: Position): string {
  return `${position.latitude},${position.longitude}`;
}

/** The "r" of the operator's proxy, the map service's own answer. */
function proxied(data: unknown): Record<string, unknown> {
  const r = isJsonObject(data) ? data['r'] : undefined;
  if (!isJsonObject(r)) throw new Error('The map proxy answered without "r"');
  return r;
}

/**
 * A map point to addresses and a chosen suggestion to an address (both through the operator's proxy,
 * with the session), and typed text to suggestions (the autocomplete service, directly).
 */
export class GoogleMapFunctions {
  /** The map web-service key of this system; a setting, never logged. */
  static get mapsKey(): string {
    const key = platform.os === 'android' ? config.mapKeyAndroid : config.mapKeyIos;
    addSecret(key);
    return key;
  }

  static get addressByLatLon(): string {
    return `${config.mapApiUrl}geocode/json`;
  }

  static get addressByPlaceId(): string {
    return `${config.mapApiUrl}place/details/json`;
  }

  static get addressByText(): string {
    return `${config.mapApiUrl}place/autocomplete/json`;
  }

  /** Failures reach the caller, a reply without "r" or "results" included. */
  static async findAddressByLocation(position: Position): Promise<AddressModel[]> {
    const reply = await ApiService.instance.get(config.mapProxyUrl, [
      ['url', GoogleMapFunctions.addressByLatLon],
      ['latlng', positionText(position)],
      ['key', GoogleMapFunctions.mapsKey],
    ]);
    const results = proxied(reply.data)['results'];
    if (!Array.isArray(results)) throw new Error('The geocoding answer has no "results"');
    return results.map((result) => AddressModel.fromJson(result));
  }

  /** None on any failure. */
  static async findAddressByPlaceId(placeId: string): Promise<AddressModel | null> {
    try {
      const reply = await ApiService.instance.get(config.mapProxyUrl, [
        ['url', GoogleMapFunctions.addressByPlaceId],
        ['placeid', placeId],
        ['key', GoogleMapFunctions.mapsKey],
      ]);
      return AddressModel.fromJson(proxied(reply.data)['result']);
    } catch (error) {
      logger.error('Place details failed', error);
      return null;
    }
  }

  /** Suggestions in India only; an empty list on any failure. */
  static async findAddressByInput(text: string): Promise<PredictionModel[]> {
    try {
      const reply = await create().get<unknown>(GoogleMapFunctions.addressByText, {
        params: { input: text, key: GoogleMapFunctions.mapsKey, region: 'in', components: 'country:IN' },
      });
      const predictions = isJsonObject(reply.data) ? reply.data['predictions'] : undefined;
      if (!Array.isArray(predictions)) throw new Error('The autocomplete answer has no "predictions"');
      return predictions.map((p) => PredictionModel.fromJson(p));
    } catch (error) {
      logger.error('Address search failed', error);
      return [];
    }
  }
}
