/*
 * Holds one city record read from backend JSON and turns it back into JSON. fromJson reads the
 * backend's keys through a JsonReader, the constructor fills whatever is left out, and toJson
 * writes the same keys again. The two directions are not mirror images: the booking lead time is
 * lowered on reading and not raised on writing.
 */
import { JsonReader, type JsonObject } from './JsonReader';

export interface CityInit {
  id?: number;
  name?: string;
  stateId?: string;
  priceHike?: number;
  status?: number;
  latitude?: number;
  longitude?: number;
  address?: string;
  freeDistance?: number;
  chargePerKm?: number;
  fixedDistanceCharges?: number;
  providerCut?: number;
  orderCanAfterTime?: number;
  bufferTime?: number;
}

/** A served city. The distance and price fields are carried for the backend only. */
export class CityModel {
  id: number;
  name: string;
  stateId: string;
  priceHike: number;
  status: number;
  latitude: number;
  longitude: number;
  address: string;
  freeDistance: number;
  chargePerKm: number;
  fixedDistanceCharges: number;
  providerCut: number;
  /** Booking lead time in minutes: ten less than the backend sends. */
  orderCanAfterTime: number;
  bufferTime: number;

  /**
   * Only null or undefined falls back to the default, so an explicit 0 or empty text is kept.
   * Nothing is adjusted here: an orderCanAfterTime passed in directly is taken as already lowered.
   */
  constructor(init: CityInit = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.stateId = init.stateId ?? '';
    this.priceHike = init.priceHike ?? 0;
    this.status = init.status ?? 0;
    this.latitude = init.latitude ?? 0;
    this.longitude = init.longitude ?? 0;
    this.address = init.address ?? '';
    this.freeDistance = init.freeDistance ?? 0;
    this.chargePerKm = init.chargePerKm ?? 0;
    this.fixedDistanceCharges = init.fixedDistanceCharges ?? 0;
    this.providerCut = init.providerCut ?? 0;
    this.orderCanAfterTime = init.orderCanAfterTime ?? 0;
    this.bufferTime = init.bufferTime ?? 0;
  }

  /**
   * A sent orderCanAfterTime of 60 is held as 50 and a sent 0 as -10, while a missing key gives 0;
   * the presence test keeps a missing key from becoming -10.
   */
  static fromJson(json: unknown): CityModel {
    const r = JsonReader.of('CityModel', json);
    return new CityModel({
      id: r.int('id', 0),
      name: r.text('name', ''),
      stateId: r.text('state_id', ''),
      priceHike: r.int('price_hike', 0),
      status: r.int('status', 0),
      latitude: r.numFromText('latitude'),
      longitude: r.numFromText('longitude'),
      address: r.text('address', ''),
      freeDistance: r.int('free_distance', 0),
      chargePerKm: r.int('charge_per_km', 0),
      fixedDistanceCharges: r.int('fixed_distance_charges', 0),
      providerCut: r.int('provider_cut', 0),
      // Kept as the app has always held it: the sent value minus 10, and written back as held.
      orderCanAfterTime: r.has('orderCanAfterTime') ? r.int('orderCanAfterTime', 0) - 10 : 0,
      bufferTime: r.int('bufferTime', 0),
    });
  }

  /**
   * Key names must match those in fromJson, which mix snake_case with camelCase for
   * orderCanAfterTime and bufferTime. A city read with 60 is written with 50.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      state_id: this.stateId,
      price_hike: this.priceHike,
      status: this.status,
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address,
      free_distance: this.freeDistance,
      charge_per_km: this.chargePerKm,
      fixed_distance_charges: this.fixedDistanceCharges,
      provider_cut: this.providerCut,
      orderCanAfterTime: this.orderCanAfterTime,
      bufferTime: this.bufferTime,
    };
  }
}
