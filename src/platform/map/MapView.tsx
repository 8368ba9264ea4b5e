// The browser's map: no tiles can load here, so this is a plain surface that shows the camera's
// target, zoom and map type, follows a drag, animates to a target, draws the markers and polylines
// (and lists them, so tests can read what it draws) and sends the same camera events as a real map
// (moves while it moves, one rest when it stops).
import { useEffect, useState } from 'react';
import { Image, PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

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
      accessibilityLabel="Map"
      {...cam.pan.panHandlers}
    >
      <View style={styles.readout} pointerEvents="none">
        <Text style={styles.readoutText} testID="map-target">
          {`${fixed(camera.target.latitude)}, ${fixed(camera.target.longitude)}`}
        </Text>
        <Text
          style={styles.readoutText}
          testID="map-zoom"
        >{`zoom ${Math.round(camera.zoom * 10) / 10}`}</Text>
        <Text style={styles.readoutText} testID="map-type">
          {mapType}
        </Text>
      </View>
      {polylines.map((line) => (
        <PolylineDots key={line.id} line={line} camera={camera} size={size} />
      ))}
      {markers.map((m) => (
        <MarkerDot key={m.id} marker={m} camera={camera} size={size} />
      ))}
      <View style={styles.legend} pointerEvents="none" testID="map-drawn">
        {markers.map((m) => (
          <Text key={m.id} style={styles.readoutText} testID={`map-legend-marker-${m.id}`}>
            {`${m.id} "${m.infoWindowTitle}" ${fixed(m.position.latitude)}, ${fixed(m.position.longitude)}`}
          </Text>
        ))}
        {polylines.map((line) => (
          <Text key={line.id} style={styles.readoutText} testID={`map-legend-polyline-${line.id}`}>
            {`route ${line.id}: ${line.points.length} points, width ${line.width}`}
          </Text>
        ))}
      </View>
    </View>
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

/** A route drawn as a dotted line of its points. */
function PolylineDots({
  line,
  camera,
  size,
}: {
  line: MapPolyline;
  camera: CameraPosition;
  size: { width: number; height: number };
}) {
  return (
    <View pointerEvents="none" testID={`map-polyline-${line.id}`} style={StyleSheet.absoluteFill}>
      {line.points.map((p, i) => {
        const { x, y } = screenPoint(p, camera, size);
        return (
          <View
            key={i}
            style={[
              styles.routeDot,
              { left: x - line.width / 2, top: y - line.width / 2, width: line.width, height: line.width },
              { borderRadius: line.width / 2, backgroundColor: line.color },
            ]}
          />
        );
      })}
    </View>
  );
}

function MarkerDot({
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
        <View style={styles.pin} />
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
  readout: { position: 'absolute', right: 8, top: '42%', opacity: 0.6, alignItems: 'flex-end' },
  readoutText: { fontSize: 11, color: '#333333' },
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  pin: {
    width: 26,
    height: 26,
    marginBottom: 14,
    borderRadius: 13,
    backgroundColor: '#EA4335',
    borderWidth: 3,
    borderColor: '#B31412',
  },
  routeDot: { position: 'absolute' },
  legend: { position: 'absolute', left: 8, top: 64, opacity: 0.7 },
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
