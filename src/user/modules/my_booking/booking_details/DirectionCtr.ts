import { action, makeObservable, observable } from 'mobx';

import { config } from '@/core/config';
import type { OrderModel } from '@/core/models/OrderModel';
import type { ProviderModel } from '@/core/models/ProviderModel';
import { clock, logger, type TimerHandle } from '@/core/runtime';
import { DirectionApi } from '@/core/services/DirectionApi';
import { FireLocationService } from '@/core/services/FireLocationService';
import type { DocumentSnapshot } from '@/platform/DocumentStore';
import type { MapController, MapMarker, MapPolyline, MarkerImage } from '@/platform/map/mapTypes';
import { plainMarker } from '@/platform/map/mapTypes';
import type { Position, Unsubscribe } from '@/platform/ports';
import { AppColor } from '@/user/styles/AppColor';
import { openWebUrl } from '@/user/utils/externalUrl';

const carImage = require('../../../../../assets/images/car.png');

export const DESTINATION_MARKER = 'destination';
export const PROVIDER_MARKER = 'provider-location';
/** How long after the map is ready the page starts following the photographer. */
export const FOLLOW_AFTER_MS = 3000;

/** "1 hours 15 min", "1 hours", "45 Minutes" or "0 Minutes". */
export function estimatedTimeText(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  if (hours > 0 && rest > 0) return `${hours} hours ${rest} min`;
  if (hours > 0) return `${hours} hours`;
  if (rest > 0) return `${rest} Minutes`;
  return '0 Minutes';
}

/** The map provider's web directions, by car, from origin to destination. */
export function directionsUrl(origin: Position, destination: Position): string {
  return (
    `${config.mapDirectionsOrigin}/maps/dir/?api=1&origin=${origin.latitude},${origin.longitude}` +
    `&destination=${destination.latitude},${destination.longitude}&travelmode=driving&dir_action=navigate`
  );
}

/** Opens turn-by-turn directions outside the app; a failure to open is not reported. */
export function launchDirectionGoogle(origin: Position, destination: Position): Promise<boolean> {
  return openWebUrl(directionsUrl(origin, destination));
}

function positionOf(snapshot: DocumentSnapshot): Position | null {
  const data = snapshot.exists ? snapshot.data : undefined;
  if (!data) return null;
  const lat = Number(data['lat']);
  const lng = Number(data['lng']);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { latitude: lat, longitude: lng };
}

/** The live route page's state: the photographer's position, the markers, the route and its time. */
export class DirectionCtr {
  googleMapController: MapController | null = null;
  providerLocation: Position = { latitude: 0, longitude: 0 };
  markers = observable.map<string, MapMarker>();
  polylines = observable.map<string, MapPolyline>();
  estimatedTime = '';
  duration = 0;
  /** The camera's zoom as the map reports it; a position update keeps it. */
  zoom = 11;
  private subscription: Unsubscribe | null = null;
  private timer: TimerHandle | null = null;
  private closed = false;
  private carIcon: MarkerImage | null = null;
  /** Bumped on every route request, so a late answer cannot replace a newer route. */
  private routeRequest = 0;

  constructor(
    readonly provider: ProviderModel,
    /** The order of the open booking details. */
    readonly order: OrderModel,
    private readonly directions: DirectionApi = new DirectionApi(),
    private readonly locations: FireLocationService = FireLocationService.instance,
  ) {
    makeObservable<DirectionCtr, 'setRoute' | 'setProviderLocation'>(this, {
      providerLocation: observable.ref,
      estimatedTime: observable,
      duration: observable,
      addCurrentMarker: action,
      setRoute: action,
      setProviderLocation: action,
      addDestinationMarker: action,
    });
  }

  get shootPosition(): Position {
    return { latitude: this.order.latitude, longitude: this.order.longitude };
  }

  /** The key of the position document: the photographer's own user id. */
  private get locationKey(): number {
    return this.provider.userId;
  }

  get markerList(): MapMarker[] {
    return [...this.markers.values()];
  }

  get polylineList(): MapPolyline[] {
    return [...this.polylines.values()];
  }

  /** The map is ready: one read of the position, the markers, the camera, the route, then follow. */
  async seInitLocations(controller: MapController): Promise<void> {
    this.googleMapController = controller;
    try {
      const first = positionOf(await this.locations.getProviderLocation(this.locationKey));
      if (first) this.setProviderLocation(first);
    } catch (error) {
      logger.error('The photographer’s position could not be read', error);
    }
    if (this.closed) return;
    this.addDestinationMarker();
    this.zoom = 12;
    void controller.animateCamera({ target: this.shootPosition, zoom: 12, bearing: 0, tilt: 0 });
    this.addCurrentMarker();
    void this.getAndSetPolyPoints(this.providerLocation, this.shootPosition);
    this.setProviderLocationTimer();
  }

  addDestinationMarker(): void {
    this.markers.set(
      DESTINATION_MARKER,
      plainMarker(DESTINATION_MARKER, this.shootPosition, 'Destination', 'pin'),
    );
  }

  /** After the wait, follows the position document's live snapshots until the page closes. */
  setProviderLocationTimer(): void {
    if (this.closed || this.timer !== null) return;
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      if (this.closed) return;
      this.subscription = this.locations.getProviderLocationStream(this.locationKey).listen(
        (snapshot) => this.onPosition(snapshot),
        (error) => logger.error('Following the photographer failed', error),
      );
    }, FOLLOW_AFTER_MS);
  }

  private onPosition(snapshot: DocumentSnapshot): void {
    const position = positionOf(snapshot);
    if (!position || this.closed) return;
    this.setProviderLocation(position);
    void this.googleMapController?.animateCamera({ target: position, zoom: this.zoom, bearing: 0, tilt: 0 });
    void this.getAndSetPolyPoints(position, this.shootPosition);
    this.addCurrentMarker();
  }

  private setProviderLocation(position: Position): void {
    this.providerLocation = position;
  }

  /** The driving route and its time; nothing while no position is known (exactly 0, 0). */
  async getAndSetPolyPoints(from: Position, to: Position): Promise<void> {
    if (from.latitude === 0 && from.longitude === 0) return;
    const request = ++this.routeRequest;
    // The client takes the destination first.
    const route = await this.directions.getDirections(to, from);
    if (request !== this.routeRequest || this.closed) return;
    this.setRoute(from, to, route.durationMinutes, route.routePoints);
  }

  private setRoute(
    from: Position,
    to: Position,
    minutes: number,
    points: readonly { latitude: number; longitude: number }[],
  ): void {
    this.duration = minutes;
    this.estimatedTime = estimatedTimeText(minutes);
    const id = `${from.latitude},${to.latitude}`;
    this.polylines.clear();
    this.polylines.set(id, {
      id,
      points: points.map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
      color: AppColor.primary,
      width: 5,
    });
  }

  /** The car at the photographer's position, titled with the name; the picture is made once. */
  addCurrentMarker(): void {
    this.carIcon ??= { image: carImage, width: 200, height: 80 };
    this.markers.delete(PROVIDER_MARKER);
    this.markers.set(
      PROVIDER_MARKER,
      plainMarker(PROVIDER_MARKER, this.providerLocation, this.provider.name, this.carIcon),
    );
  }

  onClose(): void {
    this.closed = true;
    if (this.timer !== null) clock.clearTimeout(this.timer);
    this.timer = null;
    this.subscription?.();
    this.subscription = null;
  }
}
