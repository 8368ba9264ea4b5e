/*
 * Runs the map lookups and the route request against a sandbox server and inspects both the
 * requests it received and the models that come back. Geocoding and place details travel through
 * the proxy, while the address search and the directions go straight to the map service. The tests
 * also fix how each call fails: geocoding rejects, whereas search and directions answer an empty
 * result.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { config } from '../config';
import { DirectionApi } from './DirectionApi';
import { GoogleMapFunctions } from './GoogleMapFunctions';

const h = sandboxHarness();
const KEY = 'sandbox-map-key-android';

beforeAll(() => {
  // The cast gets past the type of the configuration to set a known key before the tests run, so
  // requests and logs can be searched for it.
  (config as unknown as Record<string, string>)['mapKeyAndroid'] = KEY;
});

const kankaria = { latitude: 23.0063, longitude: 72.6011 };
const lawGarden = { latitude: 23.0258, longitude: 72.56 };

describe('GoogleMapFunctions', () => {
  it('geocodes a map point through the proxy with the session, "a", "o", "v" and the key', async () => {
    const found = await GoogleMapFunctions.findAddressByLocation(kankaria);
    const req = h.last('/mapproxy/');
    // Comparing entries instead of an object also fixes the order in which the parameters are
    // sent.
    expect(Object.entries(req.query)).toEqual([
      ['url', `${h.sandbox.url}/maps/api/geocode/json`],
      ['latlng', '23.0063,72.6011'],
      ['key', KEY],
      ['a', '1'],
      ['o', '1'],
      ['v', '1'],
    ]);
    expect(req.headers.token).toBeTruthy();
    expect(found[0]?.formattedAddress).toContain('Kankaria Lake');
    expect(found[0]?.addressComponents.find((c) => c.types.includes('locality'))?.longName).toBe('Ahmedabad');
  });

  it('lets a proxy reply without "r" reach the caller of findAddressByLocation', async () => {
    h.sandbox.failures.add({ path: '/mapproxy/', status: 500 });
    // Unlike the address search, this lookup does not turn a failure into an empty list, so
    // callers must handle the rejection.
    await expect(GoogleMapFunctions.findAddressByLocation(kankaria)).rejects.toThrow('Internal server error');
  });

  it('resolves a suggestion by its place id, and answers none for an unknown one', async () => {
    const place = await GoogleMapFunctions.findAddressByPlaceId('sbx-law-garden');
    expect(h.last('/mapproxy/').query).toMatchObject({
      url: `${h.sandbox.url}/maps/api/place/details/json`,
      placeid: 'sbx-law-garden',
      key: KEY,
    });
    expect(place?.geometry.location).toMatchObject({ lat: 23.0258, lng: 72.56 });
    expect(await GoogleMapFunctions.findAddressByPlaceId('nowhere')).toBeNull();
  });

  it('searches India only, straight at the service, without the session or "a", "o", "v"', async () => {
    const predictions = await GoogleMapFunctions.findAddressByInput('garden');
    const req = h.last('/maps/api/place/autocomplete/json');
    expect(Object.entries(req.query)).toEqual([
      ['input', 'garden'],
      ['key', KEY],
      ['region', 'in'],
      ['components', 'country:IN'],
    ]);
    // Empty headers show that the session token, which the proxied call does send, stays out of
    // this direct request.
    expect(req.headers).toEqual({});
    expect(predictions.map((p) => p.placeId)).toEqual(['sbx-law-garden']);
  });

  it('answers an empty list when the search fails', async () => {
    h.sandbox.failures.add({ path: '/maps/api/place/autocomplete/json', socket: true });
    expect(await GoogleMapFunctions.findAddressByInput('garden')).toEqual([]);
  });

  it('never writes the map key to the log', async () => {
    h.sandbox.failures.add({ path: '/maps/api/place/autocomplete/json', status: 500 });
    await GoogleMapFunctions.findAddressByInput('garden');
    await GoogleMapFunctions.findAddressByLocation(kankaria);
    // Guards the next check: with no log lines at all, the absence of the key would prove nothing.
    expect(h.logs.length).toBeGreaterThan(0);
    expect(h.logs.join('\n')).not.toContain(KEY);
  });
});

describe('DirectionApi', () => {
  it('asks for the route from the second position to the first', async () => {
    // The destination is the first argument and the origin the second. The route must therefore
    // start at latitude 23.0258 and end at 23.0063; swapping the arguments reverses it.
    const route = await new DirectionApi().getDirections(kankaria, lawGarden);
    expect(Object.entries(h.last('/maps/api/directions/json').query)).toEqual([
      ['origin', '23.0258,72.56'],
      ['destination', '23.0063,72.6011'],
      ['key', KEY],
      ['mode', 'driving'],
    ]);
    expect(route.routePoints[0]).toMatchObject({ latitude: 23.0258, longitude: 72.56 });
    expect(route.routePoints.at(-1)).toMatchObject({ latitude: 23.0063, longitude: 72.6011 });
    // The two points lie about 4.7 km apart in a straight line, so a driving route has to be
    // longer than 4 km.
    expect(route.distanceKm).toBeGreaterThan(4);
    expect(route.durationMinutes).toBeGreaterThan(0);
  });

  // The two rows take different ways to the same answer. A 403 arrives as a normal reply, because
  // the client accepts any status, and fails the check for 200; a lost connection throws and is
  // caught.
  it.each([
    ['a 403 reply', { status: 403 }],
    ['a lost connection', { socket: true }],
  ])('answers the empty route for %s', async (_case, failure) => {
    h.sandbox.failures.add({ path: '/maps/api/directions/json', ...failure });
    const route = await new DirectionApi().getDirections(kankaria, lawGarden);
    expect(route).toMatchObject({ routePoints: [], distanceText: '', distanceKm: 0, durationMinutes: 0 });
  });
});
