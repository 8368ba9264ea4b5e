// The browser's map: no tiles can load here, so this is a plain map-coloured surface that follows a
// drag, animates to a target, draws the pins and the routes, and sends the same camera events as a
// real map (moves while it moves, one rest when it stops). What it shows is also written into data
// attributes (camera, marker titles and positions, route points), for tests to read without any text
// on screen.
import { useEffect, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path, Polyline } from 'react-native-svg';

import type { CameraPosition, MapController, MapMarker, MapPolyline, MapViewProps } from './mapTypes';
import type { Position } from '../ports';
import { mapPosition } from './mapTypes';

const ANIMATION_MS = 400;
const FRAME_MS = 40;
const TILE_METRES_PER_PX = 156543.03392;
const METRES_PER_DEGREE = 111320;

/** Degrees of latitude per screen pixel at a zoom and latitude (web-mercator scale). */
function degreesPerPixel(zoom: number, latitude: number): number {
  return (TILE_METRES_PER_PX * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom / METRES_PER_DEGREE;
}

function fixed(n: number): string {
  return n.toFixed(6);
}

/** The camera of one stand-in map: moves, animations and drags, with the map's events. */
class StandInCamera implements MapController {
  events: Pick<MapViewProps, 'onCameraMove' | 'onCameraIdle'> = {
    onCameraMove: () => {},
    onCameraIdle: () => {},
  };
  redraw: (camera: CameraPosition) => void = () => {};
  private timer: ReturnType<typeof setInterval> | null = null;
  private dragStart: CameraPosition;

  constructor(public camera: CameraPosition) {
    this.dragStart = camera;
  }

  bind(events: StandInCamera['events'], redraw: (camera: CameraPosition) => void): void {
    this.events = events;
    this.redraw = redraw;
  }

  private place(next: CameraPosition): void {
    this.camera = next;
    this.redraw(next);
    this.events.onCameraMove(next);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  async animateCamera(to: CameraPosition): Promise<void> {
    this.stop();
    const from = this.camera;
    const started = Date.now();
    this.timer = setInterval(() => {
      const t = Math.min(1, (Date.now() - started) / ANIMATION_MS);
      const mix = (a: number, b: number) => a + (b - a) * t;
      this.place({
        target: {
          latitude: mix(from.target.latitude, to.target.latitude),
          longitude: mix(from.target.longitude, to.target.longitude),
        },
        zoom: mix(from.zoom, to.zoom),
        bearing: to.bearing,
        tilt: to.tilt,
      });
      if (t >= 1) {
        this.stop();
        this.events.onCameraIdle();
      }
    }, FRAME_MS);
  }

  readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.stop();
      this.dragStart = this.camera;
    },
    onPanResponderMove: (_e, g) => {
      const start = this.dragStart;
      const deg = degreesPerPixel(start.zoom, start.target.latitude);
      const cos = Math.cos((start.target.latitude * Math.PI) / 180) || 1;
      // The map follows the finger: a drag down shows what lies north.
      this.place({
        ...start,
        target: mapPosition(start.target.latitude + g.dy * deg, start.target.longitude - (g.dx * deg) / cos),
      });
    },
    onPanResponderRelease: () => this.events.onCameraIdle(),
    onPanResponderTerminate: () => this.events.onCameraIdle(),
  });
}

/** Data attributes in the browser (react-native-web writes `dataSet` as data-*); phones never see them. */
function data(values: Record<string, string | number>): object {
  return { dataSet: values };
}

export function MapView({
  initialCamera,
  markers,
  polylines = [],
  mapType,
  onCreated,
  onCameraMove,
  onCameraIdle,
  testID,
}: MapViewProps) {
  const [cam] = useState(() => new StandInCamera(initialCamera));
  const [camera, setCamera] = useState<CameraPosition>(initialCamera);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    cam.bind({ onCameraMove, onCameraIdle }, setCamera);
  }, [cam, onCameraMove, onCameraIdle]);
  useEffect(() => {
    onCreated(cam);
    return () => cam.stop();
    // Created once, like the map itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  return (
    <View
      style={[styles.surface, mapType === 'satellite' ? styles.satellite : styles.normal]}
      onLayout={onLayout}
      testID={testID ?? 'map-view'}
      // A name needs a role: the drawn surface groups its pins under the name.
      role="group"
      accessibilityLabel="Map"
      {...data({
        target: `${fixed(camera.target.latitude)}, ${fixed(camera.target.longitude)}`,
        zoom: Math.round(camera.zoom * 10) / 10,
        mapType,
      })}
      {...cam.pan.panHandlers}
    >
      <Streets camera={camera} size={size} satellite={mapType === 'satellite'} />
      {polylines.map((line) => (
        <RouteLine key={line.id} line={line} camera={camera} size={size} />
      ))}
      {markers.map((m) => (
        <MarkerPin key={m.id} marker={m} camera={camera} size={size} />
      ))}
    </View>
  );
}

const BLOCK_PX = 120;

/** A faint street grid that moves with the camera, so a drag looks like one. */
function Streets({
  camera,
  size,
  satellite,
}: {
  camera: CameraPosition;
  size: { width: number; height: number };
  satellite: boolean;
}) {
  if (size.width === 0 || size.height === 0) return null;
  const deg = degreesPerPixel(camera.zoom, camera.target.latitude);
  const cos = Math.cos((camera.target.latitude * Math.PI) / 180) || 1;
  const mod = (n: number) => ((n % BLOCK_PX) + BLOCK_PX) % BLOCK_PX;
  const offsetX = mod(-(camera.target.longitude * cos) / deg);
  const offsetY = mod(camera.target.latitude / deg);
  const lines: string[] = [];
  for (let x = offsetX - BLOCK_PX; x < size.width + BLOCK_PX; x += BLOCK_PX)
    lines.push(`M${x} 0V${size.height}`);
  for (let y = offsetY - BLOCK_PX; y < size.height + BLOCK_PX; y += BLOCK_PX)
    lines.push(`M0 ${y}H${size.width}`);
  return (
    <Svg pointerEvents="none" style={StyleSheet.absoluteFill} width={size.width} height={size.height}>
      <Path
        d={lines.join('')}
        stroke={satellite ? '#587552' : '#FFFFFF'}
        strokeWidth={10}
        fill="none"
        opacity={0.8}
      />
    </Svg>
  );
}

/** Where a position falls on the surface. */
function screenPoint(p: Position, camera: CameraPosition, size: { width: number; height: number }) {
  const deg = degreesPerPixel(camera.zoom, camera.target.latitude);
  const cos = Math.cos((camera.target.latitude * Math.PI) / 180) || 1;
  return {
    x: size.width / 2 + ((p.longitude - camera.target.longitude) * cos) / deg,
    y: size.height / 2 - (p.latitude - camera.target.latitude) / deg,
  };
}

/** A route drawn as one line through its points, in its colour and width, with butt ends. */
function RouteLine({
  line,
  camera,
  size,
}: {
  line: MapPolyline;
  camera: CameraPosition;
  size: { width: number; height: number };
}) {
  const points = line.points
    .map((p) => screenPoint(p, camera, size))
    .map(({ x, y }) => `${x},${y}`)
    .join(' ');
  return (
    <View
      pointerEvents="none"
      testID={`map-polyline-${line.id}`}
      style={StyleSheet.absoluteFill}
      {...data({ points: line.points.length, width: line.width })}
    >
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Polyline
            points={points}
            stroke={line.color}
            strokeWidth={line.width}
            strokeLinecap="butt"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      ) : null}
    </View>
  );
}

function MarkerPin({
  marker,
  camera,
  size,
}: {
  marker: MapMarker;
  camera: CameraPosition;
  size: { width: number; height: number };
}) {
  if (!marker.visible) return null;
  const { x, y } = screenPoint(marker.position, camera, size);
  const icon = marker.icon;
  const box =
    icon === 'current' ? { width: 50, height: 50 } : icon === 'pin' ? { width: 26, height: 40 } : icon;
  return (
    <View
      pointerEvents="none"
      testID={`map-marker-${marker.id}`}
      accessibilityLabel={marker.infoWindowTitle}
      {...data({
        title: marker.infoWindowTitle,
        position: `${fixed(marker.position.latitude)}, ${fixed(marker.position.longitude)}`,
      })}
      style={[
        styles.marker,
        {
          left: x - box.width * marker.anchor.x,
          top: y - box.height * marker.anchor.y,
          width: box.width,
          height: box.height,
          opacity: marker.opacity,
        },
      ]}
    >
      {icon === 'current' ? (
        <View style={styles.markerRing}>
          <View style={styles.markerDot} />
        </View>
      ) : icon === 'pin' ? (
        <Svg width={26} height={40} viewBox="0 0 26 40">
          <Path
            d="M13 1C6.4 1 1 6.3 1 12.9 1 22 13 39 13 39s12-17 12-26.1C25 6.3 19.6 1 13 1z"
            fill="#EA4335"
            stroke="#B31412"
            strokeWidth={1.5}
          />
          <Circle cx={13} cy={13} r={4.5} fill="#B31412" />
        </Svg>
      ) : (
        <Image source={icon.image} style={{ width: icon.width, height: icon.height }} resizeMode="contain" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden', cursor: 'grab' } as object,
  normal: { backgroundColor: '#ECE8DC' },
  satellite: { backgroundColor: '#3E5A3A' },
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  markerRing: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(248,175,65,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerDot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#F8AF41',
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
});
