/*
 * Converts a saved address between its snake_case JSON record and a mutable object. Reading passes
 * through a JsonReader into an init object, and the constructor fills whatever that leaves out, so
 * an address built by hand gets the same blanks. Writing gives back the same keys without the id.
 */
import { JsonReader, type JsonObject } from './JsonReader';

export interface SavedAddressInit {
  id?: number;
  name?: string;
  address?: string;
  shortAddress?: string;
  nearBy?: string;
  cityId?: number;
  postalCode?: string;
  latitude?: number;
  longitude?: number;
}

/** An address saved by the customer; also the body that saves a new one. */
export class SavedAddressModel {
  id: number;
  /** The customer's label for the address. */
  name: string;
  address: string;
  shortAddress: string;
  /** A landmark near the address. */
  nearBy: string;
  cityId: number;
  postalCode: string;
  latitude: number;
  longitude: number;

  constructor(init: SavedAddressInit = {}) {
    // The ?? operator replaces only null and undefined, so a latitude of 0 or an empty name that
    // was passed in stays as given.
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.address = init.address ?? '';
    this.shortAddress = init.shortAddress ?? '';
    this.nearBy = init.nearBy ?? '';
    this.cityId = init.cityId ?? 0;
    this.postalCode = init.postalCode ?? '';
    this.latitude = init.latitude ?? 0;
    this.longitude = init.longitude ?? 0;
  }

  /**
   * Coordinates may arrive as text, hence numFromText; toJson writes the parsed numbers, so "12.5"
   * goes back out as 12.5.
   */
  static fromJson(json: unknown): SavedAddressModel {
    const r = JsonReader.of('SavedAddressModel', json);
    return new SavedAddressModel({
      id: r.int('id', 0),
      name: r.text('name', ''),
      address: r.text('address', ''),
      shortAddress: r.text('short_address', ''),
      nearBy: r.text('near_by', ''),
      cityId: r.int('city_id', 0),
      postalCode: r.text('postal_code', ''),
      latitude: r.numFromText('latitude'),
      longitude: r.numFromText('longitude'),
    });
  }

  /** Never holds "id": the update request sends it itself. */
  toJson(): JsonObject {
    return {
      name: this.name,
      address: this.address,
      short_address: this.shortAddress,
      near_by: this.nearBy,
      city_id: this.cityId,
      postal_code: this.postalCode,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}
