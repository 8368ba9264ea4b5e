// Fixed places in and around Ahmedabad that the sandbox's map web services answer with: reverse
// geocoding picks the nearest place, autocomplete matches their names, directions run between any
// two points along a straight line sampled into a few points.

export interface PlaceRow {
  placeId: string;
  name: string;
  subLocality: string;
  locality: string;
  /**
   * Differs from the locality in two rows: Sarkhej Roza pairs locality Ahmedabad with district
   * "Ahmedabad City", and Adalaj Stepwell pairs locality Adalaj with district Gandhinagar.
   */
  district: string;
  state: string;
  postalCode: string;
  /**
   * Degrees, as is `lng`; `distanceKm` converts to radians itself.
   */
  lat: number;
  lng: number;
  /**
   * How the geocoding result words it: "stateTyped" gives the state a component typed "state";
   * "noTown" gives no component typed both "political" and "administrative_area_level_3".
   */
  shape?: 'stateTyped' | 'noTown';
}

/**
 * Must keep at least one row, since `nearestPlace` starts from the first without a check. Order
 * settles ties there: of two rows equally far away, the earlier one is returned.
 */
export const places: PlaceRow[] = [
  {
    placeId: 'sbx-sabarmati-ashram',
    name: 'Sabarmati Ashram',
    subLocality: 'Ashram Road',
    locality: 'Ahmedabad',
    district: 'Ahmedabad',
    state: 'Gujarat',
    postalCode: '380027',
    lat: 23.0607,
    lng: 72.5806,
  },
  {
    placeId: 'sbx-kankaria-lake',
    name: 'Kankaria Lake',
    subLocality: 'Maninagar',
    locality: 'Ahmedabad',
    district: 'Ahmedabad',
    state: 'Gujarat',
    postalCode: '380028',
    lat: 23.0063,
    lng: 72.6011,
  },
  {
    placeId: 'sbx-law-garden',
    name: 'Law Garden',
    subLocality: 'Ellisbridge',
    locality: 'Ahmedabad',
    district: 'Ahmedabad',
    state: 'Gujarat',
    postalCode: '380006',
    lat: 23.0258,
    lng: 72.56,
  },
  {
    placeId: 'sbx-iskcon-temple',
    name: 'ISKCON Temple',
    subLocality: 'Satellite',
    locality: 'Ahmedabad',
    district: 'Ahmedabad',
    state: 'Gujarat',
    postalCode: '380015',
    lat: 23.0283,
    lng: 72.507,
  },
  {
    placeId: 'sbx-science-city',
    name: 'Science City',
    subLocality: 'Sola',
    locality: 'Ahmedabad',
    district: 'Ahmedabad',
    state: 'Gujarat',
    postalCode: '380060',
    lat: 23.0806,
    lng: 72.4946,
  },
  {
    placeId: 'sbx-gmdc-ground',
    name: 'GMDC Ground',
    subLocality: 'Vastrapur',
    locality: 'Ahmedabad',
    district: 'Ahmedabad',
    state: 'Gujarat',
    postalCode: '380052',
    lat: 23.0395,
    lng: 72.541,
  },
  {
    placeId: 'sbx-akshardham',
    name: 'Akshardham',
    subLocality: 'Sector 20',
    locality: 'Gandhinagar',
    district: 'Gandhinagar',
    state: 'Gujarat',
    postalCode: '382020',
    lat: 23.2293,
    lng: 72.6744,
  },
  // Served, with the state in a component typed "state".
  {
    placeId: 'sbx-manek-chowk',
    name: 'Manek Chowk',
    subLocality: 'Khadia',
    locality: 'Ahmedabad',
    district: 'Ahmedabad',
    state: 'Gujarat',
    postalCode: '380001',
    lat: 23.0236,
    lng: 72.5872,
    shape: 'stateTyped',
  },
  // Served, but the town is found only by the device's geocoder.
  {
    placeId: 'sbx-sarkhej-roza',
    name: 'Sarkhej Roza',
    subLocality: 'Makarba',
    locality: 'Ahmedabad',
    district: 'Ahmedabad City',
    state: 'Gujarat',
    postalCode: '382210',
    lat: 22.9925,
    lng: 72.5017,
    shape: 'noTown',
  },
  // A town whose district (served) is not its own name.
  {
    placeId: 'sbx-adalaj-stepwell',
    name: 'Adalaj Stepwell',
    subLocality: 'Adalaj',
    locality: 'Adalaj',
    district: 'Gandhinagar',
    state: 'Gujarat',
    postalCode: '382421',
    lat: 23.1667,
    lng: 72.58,
  },
  // Outside every served city, for the "Notify Me" road.
  {
    placeId: 'sbx-surat-dumas',
    name: 'Dumas Beach',
    subLocality: 'Dumas',
    locality: 'Surat',
    district: 'Surat',
    state: 'Gujarat',
    postalCode: '394550',
    lat: 21.0773,
    lng: 72.7135,
  },
];

/**
 * Law Garden gives "Law Garden, Ellisbridge, Ahmedabad, Gujarat 380006, India". `prediction`
 * builds its own text without the postal code, so the two strings are not interchangeable.
 */
export function formattedAddress(p: PlaceRow): string {
  return `${p.name}, ${p.subLocality}, ${p.locality}, ${p.state} ${p.postalCode}, India`;
}

/**
 * Haversine distance on a sphere of radius 6371 km, with all arguments in degrees. One degree of
 * latitude along a meridian comes to about 111.2 km.
 */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  // The cosines shrink the east-west part away from the equator: at latitude 23 a degree of
  // longitude spans only about 102 km.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

export function nearestPlace(lat: number, lng: number): PlaceRow {
  // There is no distance limit, so a point on another continent still gets a row. With NaN
  // coordinates every comparison is false and this first row is returned.
  let best = places[0]!;
  for (const p of places) {
    if (distanceKm(lat, lng, p.lat, p.lng) < distanceKm(lat, lng, best.lat, best.lng)) best = p;
  }
  return best;
}

/** The map service's geocoding result of one place. */
export function geocodeResult(p: PlaceRow): Record<string, unknown> {
  const loc = (lat: number, lng: number) => ({ lat, lng });
  // Reaches about 156 m north and south of the place and slightly less east and west. One object
  // serves as both `bounds` and `viewport`, so altering it changes both.
  const box = {
    northeast: loc(p.lat + 0.0014, p.lng + 0.0014),
    southwest: loc(p.lat - 0.0014, p.lng - 0.0014),
  };
  // For components whose long and short names are equal; state and country are written out below
  // because their short names are codes.
  const part = (name: string, types: string[]) => ({ long_name: name, short_name: name, types });
  // With no `shape`, the district is typed level 3 and the state level 1. For Sarkhej Roza
  // ("noTown") the district moves to level 2, leaving nothing at level 3. For Manek Chowk
  // ("stateTyped") the state loses "political" as well as its level. The "locality" component is
  // present in all shapes.
  return {
    address_components: [
      part(p.name, ['point_of_interest', 'establishment']),
      part(p.subLocality, ['sublocality_level_1', 'sublocality', 'political']),
      part(p.locality, ['locality', 'political']),
      part(p.district, [
        p.shape === 'noTown' ? 'administrative_area_level_2' : 'administrative_area_level_3',
        'political',
      ]),
      {
        long_name: p.state,
        short_name: 'GJ',
        types: p.shape === 'stateTyped' ? ['state'] : ['administrative_area_level_1', 'political'],
      },
      { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
      part(p.postalCode, ['postal_code']),
    ],
    formatted_address: formattedAddress(p),
    geometry: { bounds: box, location: loc(p.lat, p.lng), location_type: 'GEOMETRIC_CENTER', viewport: box },
    place_id: p.placeId,
    types: ['point_of_interest', 'establishment'],
  };
}

/** What a phone's own reverse geocoder says of one place (the device geocoder's table). */
export function devicePlacemark(p: PlaceRow): Record<string, string> {
  // Ignores `shape`, so the rows whose geocoding result is worded differently still give their
  // town and state here in the usual fields.
  return {
    name: p.name,
    street: '',
    subLocality: p.subLocality,
    locality: p.locality,
    subAdministrativeArea: p.district,
    administrativeArea: p.state,
    postalCode: p.postalCode,
    country: 'India',
  };
}

/**
 * Does no filtering: a place that does not contain the input still gets a prediction, only with
 * `matched_substrings` empty.
 */
export function prediction(p: PlaceRow, input: string): Record<string, unknown> {
  const description = `${p.name}, ${p.subLocality}, ${p.locality}, ${p.state}, India`;
  // Case is ignored and only the first match counts: "garden" against "Law Garden, Ellisbridge,
  // ..." gives offset 4 and length 6. An empty input matches at offset 0 with length 0.
  const offset = description.toLowerCase().indexOf(input.toLowerCase());
  const terms: { offset: number; value: string }[] = [];
  let at = 0;
  for (const value of description.split(', ')) {
    terms.push({ offset: at, value });
    // The 2 is the length of the ", " removed by the split. For Law Garden the offsets run 0, 12,
    // 25, 36, 45, each pointing at its term within `description`.
    at += value.length + 2;
  }
  return {
    description,
    matched_substrings: offset >= 0 ? [{ length: input.length, offset }] : [],
    place_id: p.placeId,
    reference: p.placeId,
    structured_formatting: {
      main_text: p.name,
      secondary_text: `${p.subLocality}, ${p.locality}, ${p.state}, India`,
    },
    terms,
    types: ['point_of_interest', 'establishment'],
  };
}

/** Encoded Polyline Algorithm Format, precision 5. */
export function encodePolyline(points: [number, number][]): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  // Appends one signed integer to `out`, lowest five bits first. The value 16 becomes 32 after the
  // shift, which takes two characters: "_" for the low bits with the continuation flag, then "@"
  // for the remaining 1.
  const put = (value: number) => {
    // Moves the sign into the lowest bit, so small negative numbers stay short: 1 becomes 2 and is
    // written "A", while -1 becomes 1 and is written "@".
    let v = value < 0 ? ~(value << 1) : value << 1;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lat, lng] of points) {
    // Rounding comes before the subtraction. Differences of already rounded values add up exactly,
    // whereas rounding each difference would let the error grow along the line.
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    put(la - prevLat);
    put(ln - prevLng);
    prevLat = la;
    prevLng = ln;
  }
  return out;
}

/** A driving route as the directions service words it: a bent line, 1.3 times the straight distance at 25 km/h. */
export function directionsReply(from: [number, number], to: [number, number]): Record<string, unknown> {
  // Six steps make seven points, because the loop includes both ends.
  const steps = 6;
  const points: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    // Zero at both ends (up to floating-point error) and 0.002 degrees at the middle, so the line
    // still meets `from` and `to`. It is added to latitude and taken from longitude.
    const bend = Math.sin(t * Math.PI) * 0.002;
    points.push([from[0] + (to[0] - from[0]) * t + bend, from[1] + (to[1] - from[1]) * t - bend]);
  }
  // Kilometres times 1000 times 1.3, measured between the two ends and not along the bent points.
  // A straight 2 km gives 2600 m, hence 374 seconds, shown as "2.6 km" and "6 mins".
  const metres = Math.round(distanceKm(from[0], from[1], to[0], to[1]) * 1300);
  // 25000 is metres per hour. For identical ends this is 0, while the duration text still reads "1
  // mins" because of its lower bound.
  const seconds = Math.round((metres / 25000) * 3600);
  const km = metres / 1000;
  return {
    geocoded_waypoints: [],
    routes: [
      {
        legs: [
          {
            distance: { text: km < 1 ? `${metres} m` : `${km.toFixed(1)} km`, value: metres },
            duration: { text: `${Math.max(1, Math.round(seconds / 60))} mins`, value: seconds },
            start_location: { lat: from[0], lng: from[1] },
            end_location: { lat: to[0], lng: to[1] },
          },
        ],
        overview_polyline: { points: encodePolyline(points) },
        summary: 'Sandbox route',
      },
    ],
    status: 'OK',
  };
}
