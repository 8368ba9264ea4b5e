// A map for tests in Node: records the camera animations and drives the camera events the way a map
// does (moves, then one rest), so a controller can be tested without a view.
import type { CameraPosition, MapController } from './mapTypes';

export interface MapEvents {
  onCameraMove(camera: CameraPosition): void;
  onCameraIdle(): void | Promise<void>;
}

export class MemoryMap implements MapController {
  readonly animations: CameraPosition[] = [];
  camera: CameraPosition;
  /** Whether an animation moves the camera and brings it to rest at once (as a map does); off to hold it. */
  autoSettle = true;
  private rest: Promise<void> = Promise.resolve();

  constructor(
    private readonly events: MapEvents,
    initial: CameraPosition,
  ) {
    this.camera = { ...initial, target: { ...initial.target } };
  }

  async animateCamera(camera: CameraPosition): Promise<void> {
    this.animations.push(camera);
    if (this.autoSettle) this.moveTo(camera);
  }

  /** A drag or an animation: one move with the camera, then the rest. */
  moveTo(camera: CameraPosition): void {
    this.camera = { ...camera, target: { ...camera.target } };
    this.events.onCameraMove(this.camera);
    this.rest = this.rest.then(() => this.events.onCameraIdle());
  }

  /** A drag to the target, keeping the zoom. */
  drag(latitude: number, longitude: number): void {
    this.moveTo({ ...this.camera, target: { latitude, longitude } });
  }

  /** Waits until every rest so far has been handled. */
  settled(): Promise<void> {
    return this.rest;
  }
}
