import { logger } from '../runtime/Logger';
import { realText } from '../utils/numberText';
import { JsonReader } from './JsonReader';

/** A point in degrees. */
export class PointLatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toString(): string {
    return `lat: ${realText(this.latitude)} / longitude: ${realText(this.longitude)}`;
  }
}

/** The map service's Encoded Polyline Algorithm Format, precision 5. */
export const PolylinePoints = {
  decodeEncodedPolyline(encoded: string): PointLatLng[] {
    const points: PointLatLng[] = [];
    let index = 0;
    let lat = 0;
    let lng = 0;
    const next = (): number => {
      let result = 0;
      let factor = 1;
      for (;;) {
        if (index >= encoded.length) throw new RangeError('Encoded polyline ends inside a value');
        const code = encoded.charCodeAt(index++);
        // Valid characters are "?" (63) to "~" (126); anything else would give made-up points.
        if (code < 63 || code > 126)
          throw new RangeError(`Encoded polyline holds an invalid character at ${index - 1}`);
        const chunk = code - 63;
        result += (chunk & 0x1f) * factor;
        factor *= 32;
        if (chunk < 0x20) break;
      }
      // Undo the sign folding without 32-bit operators, which would overflow on long values.
      return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
    };
    while (index < encoded.length) {
      lat += next();
      lng += next();
      points.push(new PointLatLng(lat / 1e5, lng / 1e5));
    }
    return points;
  },
};

function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** A driving route from the directions service: its overview line and first leg. */
export class DirectionModel {
  constructor(
    readonly routePoints: PointLatLng[],
    readonly distanceText: string,
    readonly distanceKm: number,
    readonly durationMinutes: number,
  ) {}

  static empty(): DirectionModel {
    return new DirectionModel([], '', 0, 0);
  }

  /** Reads the decoded directions reply; only the first route and its first leg are used. */
  static fromMap(json: unknown): DirectionModel {
    const routes = JsonReader.of('DirectionModel', json).reqList('routes');
    if (routes.length === 0) {
      logger.debug('Routes Empty');
      return DirectionModel.empty();
    }
    const route = JsonReader.of('DirectionModel route', routes[0]);
    const legs = route.reqList('legs');
    let distanceText = '';
    let distanceKm = 0;
    let durationMinutes = 0;
    if (legs.length > 0) {
      const leg = JsonReader.of('DirectionModel leg', legs[0]);
      const distance = JsonReader.of('DirectionModel distance', leg.reqObject('distance'));
      const duration = JsonReader.of('DirectionModel duration', leg.reqObject('duration'));
      distanceText = distance.reqText('text');
      duration.reqText('text');
      distanceKm = distance.reqNum('value') / 1000;
      durationMinutes = roundHalfAwayFromZero(duration.reqNum('value') / 60);
    }
    const line = JsonReader.of('DirectionModel overview_polyline', route.reqObject('overview_polyline'));
    return new DirectionModel(
      PolylinePoints.decodeEncodedPolyline(line.reqText('points')),
      distanceText,
      distanceKm,
      durationMinutes,
    );
  }
}
