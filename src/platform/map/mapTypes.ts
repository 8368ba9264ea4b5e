// The map port: what the booking-address and live-route screens need of a map view. Phones draw react-native-maps
// (MapView.native.tsx); the browser, where no tiles load, draws a stand-in of our own (MapView.tsx).
import type { ImageRequireSource, ImageURISource } from 'react-native';

import type { Position } from '../ports';

export type MapType = 'normal' | 'satellite';

export interface CameraPosition {
  target: Position;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  id: string;
  position: Position;
  /** Title of the info window shown on a tap. */
  infoWindowTitle: string;
  infoWindowAnchor: { x: number; y: number };
  anchor: { x: number; y: number };
  opacity: number;
  draggable: boolean;
  flat: boolean;
  rotation: number;
  zIndex: number;
  visible: boolean;
  consumeTapEvents: boolean;
  /** 'current': the current-position dot at 50 × 50; 'pin': the map's default pin; or a picture. */
  icon: 'current' | 'pin' | MarkerImage;
}

/** A picture drawn as a marker, at its own size. */
export interface MarkerImage {
  image: ImageRequireSource | ImageURISource;
  width: number;
  height: number;
}

export interface MapPolyline {
  id: string;
  points: readonly Position[];
  color: string;
  width: number;
}

/** Handed to the screen once the map exists. */
export interface MapController {
  /** Moves the camera to the position; resolves when the animation has started. */
  animateCamera(camera: CameraPosition): Promise<void>;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  mapType: MapType;
  onCreated(controller: MapController): void;
  /** While the camera moves, with its position. */
  onCameraMove(camera: CameraPosition): void;
  /** Once when the camera comes to rest. */
  onCameraIdle(): void;
  testID?: string;
}

/** Clamps the latitude to -90..90 and wraps the longitude into -180..180, as the map's own type does. */
export function mapPosition(latitude: number, longitude: number): Position {
  const lat = Math.max(-90, Math.min(90, latitude));
  let lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  if (lng === -180 && longitude > 0) lng = 180;
  return { latitude: lat, longitude: lng };
}

/** A marker with the map's usual defaults: anchored at its bottom centre, visible, not draggable. */
export function plainMarker(
  id: string,
  position: Position,
  infoWindowTitle: string,
  icon: MapMarker['icon'],
): MapMarker {
  return {
    id,
    position,
    infoWindowTitle,
    infoWindowAnchor: { x: 0.5, y: 0 },
    anchor: { x: 0.5, y: 1 },
    opacity: 1,
    draggable: false,
    flat: false,
    rotation: 0,
    zIndex: 0,
    visible: true,
    consumeTapEvents: false,
    icon,
  };
}
