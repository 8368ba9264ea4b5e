// The map web services the app calls directly (autocomplete, directions) and the operator's proxy in
// front of geocoding and place details, answering from a few fixed places around Ahmedabad.
// The proxy never fetches the address it is given: it only picks the service by the address's path.
import {
  devicePlacemark,
  directionsReply,
  distanceKm,
  geocodeResult,
  nearestPlace,
  places,
  prediction,
} from '../data/places';
import type { HttpReply } from './kit';

/** Farther than this from every fixed place, geocoding finds nothing. */
const REACH_KM = 60;

export const MAP_API_PREFIX = '/maps/api/';
export const MAP_PROXY_PATHS = ['/mapproxy', '/mapproxy/'];

function point(text: string | undefined): [number, number] | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  return m ? [Number(m[1]), Number(m[2])] : null;
}

function json(body: unknown, httpStatus = 200): HttpReply {
  return { httpStatus, body };
}

export function geocode(query: Record<string, string>): Record<string, unknown> {
  const at = point(query['latlng']);
  if (!at) return { results: [], status: 'INVALID_REQUEST' };
  const p = nearestPlace(at[0], at[1]);
  if (distanceKm(at[0], at[1], p.lat, p.lng) > REACH_KM) return { results: [], status: 'ZERO_RESULTS' };
  return { results: [geocodeResult(p)], status: 'OK' };
}

export function placeDetails(query: Record<string, string>): Record<string, unknown> {
  const id = query['placeid'] ?? query['place_id'];
  const p = places.find((x) => x.placeId === id);
  return p ? { result: geocodeResult(p), status: 'OK' } : { status: 'NOT_FOUND' };
}

export function autocomplete(query: Record<string, string>): Record<string, unknown> {
  const input = (query['input'] ?? '').trim().toLowerCase();
  if (input === '') return { predictions: [], status: 'INVALID_REQUEST' };
  const found = places.filter((p) =>
    `${p.name} ${p.subLocality} ${p.locality}`.toLowerCase().includes(input),
  );
  return {
    predictions: found.map((p) => prediction(p, input)),
    status: found.length ? 'OK' : 'ZERO_RESULTS',
  };
}

export function directions(query: Record<string, string>): HttpReply {
  const from = point(query['origin']);
  const to = point(query['destination']);
  if (!from || !to) return json({ routes: [], status: 'INVALID_REQUEST' }, 400);
  return json(directionsReply(from, to));
}

/** A map web service by the path below "/maps/api/". */
export function mapService(path: string, query: Record<string, string>): HttpReply {
  switch (path) {
    case 'geocode/json':
      return json(geocode(query));
    case 'place/details/json':
      return json(placeDetails(query));
    case 'place/autocomplete/json':
      return json(autocomplete(query));
    case 'directions/json':
      return directions(query);
    default:
      return json({ status: 'INVALID_REQUEST', error_message: 'Unknown service' }, 404);
  }
}

/** The operator's proxy: the service's answer inside the backend's envelope. */
export function mapProxy(query: Record<string, string>): HttpReply {
  const url = query['url'] ?? '';
  const m = /\/maps\/api\/(geocode\/json|place\/details\/json)$/.exec(url.split('?')[0] ?? '');
  if (!m) return json({ s: 0, m: 'Unsupported map service' });
  const answer = m[1] === 'geocode/json' ? geocode(query) : placeDetails(query);
  return json({ s: 1, m: '', r: answer });
}

/** Where the browser's stand-in for a phone's reverse geocoder asks. */
export const DEVICE_GEOCODER_PATH = '/geocoder/reverse';

/** A phone's reverse geocoder: the placemark of the nearest fixed place, none when out of reach. */
export function deviceGeocode(query: Record<string, string>): HttpReply {
  const at = point(`${query['latitude'] ?? ''},${query['longitude'] ?? ''}`);
  if (!at) return json({ error: 'Send "latitude" and "longitude"' }, 400);
  const p = nearestPlace(at[0], at[1]);
  if (distanceKm(at[0], at[1], p.lat, p.lng) > REACH_KM) return json({ placemarks: [] });
  return json({ placemarks: [devicePlacemark(p)] });
}
