/*
 * Turns geocoding JSON into nested typed objects and back. Reading starts at the list or at one
 * result and descends through geometry to bounds and single points, each class reading its own
 * level through a JsonReader labelled with the class name. Writing follows the same path, each
 * toJson calling those of its children. The snake_case keys appear only in these two directions,
 * so a renamed key must change in both.
 */
import { JsonReader, recordsFromJsonText, type JsonObject } from './JsonReader';

// A geocoding result of the map web service, with its parts.

export class Location {
  constructor(
    public lat = 0,
    public lng = 0,
  ) {}

  static fromJson(json: unknown): Location {
    const r = JsonReader.of('Location', json);
    return new Location(r.num('lat', 0), r.num('lng', 0));
  }

  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}

/**
 * A factory rather than one shared constant: the fields are public and writable, so a shared
 * default changed in one result would show up in others.
 */
const emptyLocation = () => new Location();

export class Bounds {
  constructor(
    public northeast: Location = new Location(),
    public southwest: Location = new Location(),
  ) {}

  static fromJson(json: unknown): Bounds {
    const r = JsonReader.of('Bounds', json);
    // Location.fromJson is passed without its class, so it must not rely on "this"; it names
    // Location directly for that reason.
    return new Bounds(
      r.recordOr('northeast', Location.fromJson, emptyLocation),
      r.recordOr('southwest', Location.fromJson, emptyLocation),
    );
  }

  toJson(): JsonObject {
    return { northeast: this.northeast.toJson(), southwest: this.southwest.toJson() };
  }
}

const emptyBounds = () => new Bounds();

export class Geometry {
  constructor(
    public bounds: Bounds = new Bounds(),
    public location: Location = new Location(),
    public locationType = '',
    public viewport: Bounds = new Bounds(),
  ) {}

  static fromJson(json: unknown): Geometry {
    const r = JsonReader.of('Geometry', json);
    // A default point is 0, 0, which looks the same as a real coordinate there, so callers cannot
    // tell the two apart by value.
    return new Geometry(
      r.recordOr('bounds', Bounds.fromJson, emptyBounds),
      r.recordOr('location', Location.fromJson, emptyLocation),
      r.text('location_type', ''),
      r.recordOr('viewport', Bounds.fromJson, emptyBounds),
    );
  }

  toJson(): JsonObject {
    return {
      bounds: this.bounds.toJson(),
      location: this.location.toJson(),
      location_type: this.locationType,
      viewport: this.viewport.toJson(),
    };
  }
}

export class AddressComponent {
  constructor(
    public longName = '',
    public shortName = '',
    public types: string[] = [],
  ) {}

  static fromJson(json: unknown): AddressComponent {
    const r = JsonReader.of('AddressComponent', json);
    return new AddressComponent(r.text('long_name', ''), r.text('short_name', ''), r.texts('types'));
  }

  toJson(): JsonObject {
    return { long_name: this.longName, short_name: this.shortName, types: this.types };
  }
}

export class AddressModel {
  constructor(
    public addressComponents: AddressComponent[] = [],
    public formattedAddress = '',
    public geometry: Geometry = new Geometry(),
    public placeId = '',
    public types: string[] = [],
  ) {}

  static fromJson(json: unknown): AddressModel {
    const r = JsonReader.of('AddressModel', json);
    return new AddressModel(
      r.records('address_components', AddressComponent.fromJson),
      r.text('formatted_address', ''),
      r.recordOr('geometry', Geometry.fromJson, () => new Geometry()),
      r.text('place_id', ''),
      r.texts('types'),
    );
  }

  toJson(): JsonObject {
    // The nested objects are rebuilt as plain JSON, but types is the model's own array, so
    // changing it in the output also changes the model.
    return {
      address_components: this.addressComponents.map((c) => c.toJson()),
      formatted_address: this.formattedAddress,
      geometry: this.geometry.toJson(),
      place_id: this.placeId,
      types: this.types,
    };
  }
}

/** A JSON array text of geocoding results. */
export function addressModelFromJson(text: string): AddressModel[] {
  // The text must hold the array of results itself; each entry is read by AddressModel.fromJson.
  return recordsFromJsonText('AddressModel', text, AddressModel.fromJson);
}
