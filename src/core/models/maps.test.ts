/*
 * Checks the records behind maps: encoded route lines, directions, geocoding results, autocomplete
 * predictions and saved addresses. DirectionModel.fromMap reads the route's figures and hands its
 * line to PolylinePoints, so a directions reply can fail in two ways: RecordReadError for a wrong
 * structure and RangeError for a broken line. The geocoding and prediction tests go through JSON
 * texts and compare records before and after. The directions cases share two small builders that
 * supply a valid reply, which each test then varies.
 */
import { logger } from '../runtime/Logger';
import { AddressModel, addressModelFromJson, Location } from './AddressModel';
import { DirectionModel, PointLatLng, PolylinePoints } from './DirectionModel';
import { RecordReadError } from './JsonReader';
import {
  MatchedSubstring,
  PredictionModel,
  predictionModelFromJson,
  predictionModelToJson,
} from './PredictionModel';
import { SavedAddressModel } from './SavedAddressModel';

/**
 * Reduces points to plain [latitude, longitude] pairs, so expectations can be written as number
 * lists.
 */
const coords = (points: PointLatLng[]) => points.map((p) => [p.latitude, p.longitude]);

describe('PolylinePoints.decodeEncodedPolyline', () => {
  it('decodes the published example to its three points', () => {
    // Every point after the first is stored as a difference from the one before: the second adds
    // 2.2 to 38.5 and -0.75 to -120.2. A mistake in one point would therefore shift all later
    // ones.
    expect(coords(PolylinePoints.decodeEncodedPolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@'))).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it('gives no points for an empty text', () => {
    expect(PolylinePoints.decodeEncodedPolyline('')).toEqual([]);
  });

  // A cut-off text must not quietly give a shorter route. The second row is the subtle one: its
  // latitude is complete, but a point needs both halves.
  it.each([
    ['inside a latitude', '_p~'],
    ['after a latitude, before its longitude', '_p~iF'],
    ['inside a longitude', '_p~iF~ps'],
  ])('fails on a text that ends %s', (_where, text) => {
    expect(() => PolylinePoints.decodeEncodedPolyline(text)).toThrow(RangeError);
  });

  it('fails on characters outside the format', () => {
    // The space and the "1" lie below "?", the lowest character the format uses.
    expect(() => PolylinePoints.decodeEncodedPolyline('_p~iF 1')).toThrow(RangeError);
  });

  it('prints a point by its two coordinates', () => {
    // A whole number is printed with ".0", which String(40) alone would not give.
    expect(String(new PointLatLng(40, -120.95))).toBe('lat: 40.0 / longitude: -120.95');
  });
});

describe('DirectionModel.fromMap', () => {
  // The default line decodes to the single point 38.5, -120.2, so tests about legs need not care
  // about it.
  const reply = (legs: unknown[], points = '_p~iF~ps|U') => ({
    routes: [{ legs, overview_polyline: { points } }],
  });
  // The distance text follows from the metres, 15300 giving "15.3 km". The duration text is needed
  // too, since a leg without one fails the read.
  const leg = (metres: number, seconds: number) => ({
    distance: { text: `${metres / 1000} km`, value: metres },
    duration: { text: 'some mins', value: seconds },
  });

  // Seconds are rounded to the nearest minute, halves upwards: 1830 / 60 = 30.5 gives 31 and 30 /
  // 60 = 0.5 gives 1, but 29 seconds give 0.
  it.each([
    [15300, 1830, 15.3, 31],
    [1000, 90, 1, 2],
    [500, 29, 0.5, 0],
    [0, 30, 0, 1],
  ])('reads a leg of %p m and %p s as %p km and %p min', (metres, seconds, km, minutes) => {
    const route = DirectionModel.fromMap(reply([leg(metres, seconds)]));
    expect([route.distanceKm, route.durationMinutes]).toEqual([km, minutes]);
    expect(route.distanceText).toBe(`${metres / 1000} km`);
    expect(coords(route.routePoints)).toEqual([[38.5, -120.2]]);
  });

  it('uses only the first leg, and holds nothing of a route without legs', () => {
    // Adding up both legs would give 15.301 km. Without legs the figures are empty or 0, yet the
    // line is still decoded, hence the one point.
    expect(DirectionModel.fromMap(reply([leg(15300, 1830), leg(1, 1)])).distanceKm).toBe(15.3);
    const noLegs = DirectionModel.fromMap(reply([]));
    expect([
      noLegs.distanceText,
      noLegs.distanceKm,
      noLegs.durationMinutes,
      noLegs.routePoints.length,
    ]).toEqual(['', 0, 0, 1]);
  });

  it('gives the empty route for "routes": [] and notes it in the log', () => {
    // The spy also keeps the message out of the test output; mockRestore gives later tests the
    // real logger back.
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
    expect(DirectionModel.fromMap({ routes: [] })).toEqual(DirectionModel.empty());
    expect(debug).toHaveBeenCalledWith('Routes Empty');
    debug.mockRestore();
  });

  // An empty "routes" or "legs" list is a valid answer, but a missing one is not.
  it.each([
    ['no routes', {}],
    ['routes not a list', { routes: {} }],
    ['a route that is not an object', { routes: [1] }],
    ['no legs', { routes: [{ overview_polyline: { points: '' } }] }],
    ['no overview line', { routes: [{ legs: [] }] }],
    ['points not a text', { routes: [{ legs: [], overview_polyline: { points: 5 } }] }],
    [
      'a leg without a duration text',
      reply([{ distance: { text: '1 km', value: 1000 }, duration: { value: 5 } }]),
    ],
    [
      'a distance value given as text',
      reply([{ distance: { text: '1 km', value: '1000' }, duration: { text: '', value: 5 } }]),
    ],
  ])('fails the read on %s', (_name, json) => {
    expect(() => DirectionModel.fromMap(json)).toThrow(RecordReadError);
  });

  it('lets a broken line fail the read', () => {
    // The decoder's error comes through as it is, so callers of fromMap have to expect it besides
    // RecordReadError.
    expect(() => DirectionModel.fromMap(reply([], '_p~'))).toThrow(RangeError);
  });
});

describe('geocoding results', () => {
  it('reads a result without "geometry" with bounds and location at 0, 0', () => {
    const a = AddressModel.fromJson({ formatted_address: 'X' });
    expect(a.geometry.location).toEqual(new Location(0, 0));
    expect(a.geometry.bounds.northeast).toEqual(new Location(0, 0));
    expect(a.geometry.viewport.southwest).toEqual(new Location(0, 0));
    // A geometry that was never sent is still written out in full, so the output does not show
    // that it was missing.
    expect(a.toJson().geometry).toEqual({
      bounds: { northeast: { lat: 0, lng: 0 }, southwest: { lat: 0, lng: 0 } },
      location: { lat: 0, lng: 0 },
      location_type: '',
      viewport: { northeast: { lat: 0, lng: 0 }, southwest: { lat: 0, lng: 0 } },
    });
  });

  // Each coordinate falls back to 0 on its own; one missing half does not discard the other.
  it.each([
    [{ lat: 23.5 }, [23.5, 0]],
    [{ lng: 72 }, [0, 72]],
    [{ lat: 1, lng: 2 }, [1, 2]],
  ])('reads a location %p as %p', (json, [lat, lng]) => {
    expect(Location.fromJson(json)).toEqual(new Location(lat, lng));
  });

  it('round-trips a list text of results', () => {
    const text = JSON.stringify([
      {
        address_components: [{ long_name: 'Ahmedabad', short_name: 'AMD', types: ['locality'] }],
        formatted_address: 'Ahmedabad, Gujarat',
        geometry: { location: { lat: 23.02, lng: 72.57 }, location_type: 'APPROXIMATE' },
        place_id: 'p1',
        types: ['locality', 'political'],
      },
    ]);
    const [a] = addressModelFromJson(text);
    // The input has no bounds or viewport while toJson writes both, so the records are compared
    // and not the texts.
    expect(addressModelFromJson(JSON.stringify([a!.toJson()]))).toEqual([a]);
    expect(a!.addressComponents[0]!.shortName).toBe('AMD');
  });

  // Coordinates must be numbers here, unlike in SavedAddressModel, which also takes them as text.
  it.each([
    ['a "lat" given as text', '[{"geometry":{"location":{"lat":"23.0"}}}]'],
    ['an element that is not an object', '[1]'],
    ['a text that is not a list', '{}'],
    ['a component type that is not a text', '[{"address_components":[{"types":[1]}]}]'],
  ])('fails on %s', (_name, text) => {
    expect(() => addressModelFromJson(text)).toThrow(RecordReadError);
  });
});

describe('autocomplete predictions', () => {
  it('reads a matched substring without "offset" with offset 0', () => {
    // The constructor takes the length first, then the offset.
    expect(MatchedSubstring.fromJson({ length: 3 })).toEqual(new MatchedSubstring(3, 0));
  });

  it('round-trips a list through its text', () => {
    const list = predictionModelFromJson(
      '[{"description":"MG Road","matched_substrings":[{"length":2,"offset":0}],"place_id":"p","reference":"r","terms":[{"offset":0,"value":"MG Road"}],"types":["route"]}]',
    );
    expect(predictionModelFromJson(predictionModelToJson(list))).toEqual(list);
    expect(PredictionModel.fromJson({})).toEqual(new PredictionModel());
  });

  it('fails on a term that is not an object', () => {
    expect(() => PredictionModel.fromJson({ terms: ['x'] })).toThrow(RecordReadError);
  });
});

describe('SavedAddressModel', () => {
  it('reads coordinates from text or numbers and writes no "id"', () => {
    const a = SavedAddressModel.fromJson({
      id: 3,
      name: 'Home',
      latitude: '23.02',
      longitude: 72.5,
      city_id: 1,
    });
    expect([a.id, a.latitude, a.longitude]).toEqual([3, 23.02, 72.5]);
    // The id is read and kept on the record, but toJson leaves it out, so code that sends an
    // address has to pass the id separately.
    expect(a.toJson()).not.toHaveProperty('id');
  });

  it('fails on a postal code given as a number', () => {
    // The leniency for coordinates does not extend to the postal code, which has to be text.
    expect(() => SavedAddressModel.fromJson({ postal_code: 380001 })).toThrow(RecordReadError);
  });
});
