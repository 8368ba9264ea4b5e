// Phones: react-native-maps, with the options of the booking-address and live-route screens.
import { useMemo, useRef } from 'react';
import RNMapView, { Marker, Polyline, type Region } from 'react-native-maps';
import { SvgXml } from 'react-native-svg';

import { CURRENT_ICON_SVG } from './currentIcon';
import type { CameraPosition, MapController, MapViewProps } from './mapTypes';

/** The zoom level a region of this width in longitude shows. */
function zoomOf(region: Region): number {
  // Each zoom level halves the visible width: 360 degrees give 0, 90 degrees give 2. The floor of
  // 1e-9 keeps a zero width from giving an infinite zoom.
  return Math.log2(360 / Math.max(region.longitudeDelta, 1e-9));
}

/**
 * The map keeps its own camera: initialCamera sets only the start, and later moves come from
 * gestures or from the controller handed out through onCreated.
 */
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
  const ref = useRef<RNMapView>(null);
  // Made once, so the object given to onCreated stays the same across renders. It reads
  // `ref.current` at call time because the map is not mounted yet when the controller is made.
  const controller = useMemo<MapController>(
    () => ({
      async animateCamera(camera: CameraPosition) {
        // Does nothing while no map is mounted. The promise resolves once the animation is
        // requested, not when it ends.
        ref.current?.animateCamera({
          center: camera.target,
          zoom: camera.zoom,
          heading: camera.bearing,
          pitch: camera.tilt,
        });
      },
    }),
    [],
  );
  // A Region carries no heading or pitch, so a reported move tells the caller only its target and
  // zoom.
  const cameraOf = (region: Region): CameraPosition => ({
    target: { latitude: region.latitude, longitude: region.longitude },
    zoom: zoomOf(region),
    bearing: 0,
    tilt: 0,
  });
  // A hidden marker stays mounted at opacity 0. A 'pin' marker gets neither image nor child, which
  // makes the library draw its default pin.
  return (
    <RNMapView
      ref={ref}
      testID={testID}
      style={{ flex: 1 }}
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing,
        pitch: initialCamera.tilt,
      }}
      mapType={mapType === 'satellite' ? 'satellite' : 'standard'}
      showsCompass
      toolbarEnabled
      zoomControlEnabled={false}
      pitchEnabled={false}
      rotateEnabled
      scrollEnabled
      zoomEnabled
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsBuildings
      showsIndoors={false}
      showsTraffic={false}
      onMapReady={() => onCreated(controller)}
      onRegionChange={(region) => onCameraMove(cameraOf(region))}
      onRegionChangeComplete={() => onCameraIdle()}
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.position}
          title={m.infoWindowTitle}
          calloutAnchor={m.infoWindowAnchor}
          anchor={m.anchor}
          opacity={m.visible ? m.opacity : 0}
          draggable={m.draggable}
          flat={m.flat}
          rotation={m.rotation}
          zIndex={m.zIndex}
          stopPropagation={m.consumeTapEvents}
          image={m.icon !== 'current' && m.icon !== 'pin' ? m.icon.image : undefined}
        >
          {m.icon === 'current' ? <SvgXml xml={CURRENT_ICON_SVG} width={50} height={50} /> : null}
        </Marker>
      ))}
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={[...line.points]}
          strokeColor={line.color}
          strokeWidth={line.width}
          lineCap="butt"
          geodesic={false}
        />
      ))}
    </RNMapView>
  );
}
