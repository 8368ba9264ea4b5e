// The live route to one photographer of the open order: the map with the car, the shoot and the
// driving route, the back and directions buttons, and the order's addresses.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MediaUtils } from '@/core/api/MediaUtils';
import type { ProviderModel } from '@/core/models/ProviderModel';
import { ProviderModel as Provider } from '@/core/models/ProviderModel';
import { useRouteInstance } from '@/core/runtime';
import { MapView } from '@/platform/map/MapView';
import type { CameraPosition, MapController } from '@/platform/map/mapTypes';
import { useController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { BackButtonCard, floatingSquare } from '@/user/utils/BackButtonCard';
import { theme } from '@/user/styles/AppThemes';
import { CircleNetImg } from '@/user/utils/CircleNetImg';
import { Icon } from '@/user/utils/Icons';
import { useInsets } from '@/user/utils/useInsets';

import { openBookingOrder } from './bookingOrder';
import { DirectionCtr, launchDirectionGoogle } from './DirectionCtr';

export function DirectionScreen() {
  // The route's arguments are cast, not checked. Without any, a blank provider keeps the page
  // rendering.
  const provider = (useRouteInstance()?.arguments as ProviderModel | undefined) ?? new Provider();
  const ctrl = useController(DirectionCtr, () => new DirectionCtr(provider, openBookingOrder()));
  return <DirectionView ctrl={ctrl} />;
}

/**
 * Observes the controller, so a new position, marker or route re-renders the map alone and not the
 * page around it. The initial camera may point at (0, 0), since the position is read only after
 * the map is ready; set-up then animates to the shoot.
 */
const GoogleMapView = observer(function GoogleMapView({ ctrl }: { ctrl: DirectionCtr }) {
  // Set-up starts here because the controller needs the map's own controller to move the camera.
  // The callback keeps its identity while ctrl is the same, so re-renders do not hand the map a
  // new one.
  const onCreated = useCallback((map: MapController) => void ctrl.seInitLocations(map), [ctrl]);
  // Remembers the user's zoom for the next position update: after zooming to 15, the camera
  // follows the car at 15. The field is not observable, so frequent camera moves cause no
  // re-render.
  const onCameraMove = useCallback((camera: CameraPosition) => (ctrl.zoom = camera.zoom), [ctrl]);
  const onCameraIdle = useCallback(() => {}, []);
  return (
    <MapView
      testID="direction-map"
      initialCamera={{ target: ctrl.providerLocation, zoom: 11, bearing: 0, tilt: 0 }}
      markers={ctrl.markerList}
      polylines={ctrl.polylineList}
      mapType="normal"
      onCreated={onCreated}
      onCameraMove={onCameraMove}
      onCameraIdle={onCameraIdle}
    />
  );
});

/**
 * A separate observer because the card around it is not one. Read directly in the card, the time
 * would stay at its first value when a route arrives.
 */
const EstimatedTime = observer(function EstimatedTime({ ctrl }: { ctrl: DirectionCtr }) {
  return (
    <Text style={styles.time} testID="direction-estimated-time">
      {ctrl.estimatedTime}
    </Text>
  );
});

/**
 * Shows only the order and provider, which the controller never reassigns, so it needs no
 * observing. Any value added here that changes while the page is open needs its own observer, as
 * the estimated time has.
 */
export function AddressInfoCard({ ctrl }: { ctrl: DirectionCtr }) {
  const { order, provider } = ctrl;
  return (
    <View style={styles.card} testID="address-info-card">
      <View style={styles.row}>
        <CircleNetImg url={MediaUtils.getProfile(provider.photo)} size={50} />
        <Text style={[styles.bold, styles.name]}>{provider.name}</Text>
      </View>
      <Text style={styles.line}>
        <Text style={styles.bold}>Order id </Text>
        <Text style={styles.light}>{`: ${order.id}`}</Text>
      </Text>
      <Text style={[styles.bold, styles.line]}>Metting Point</Text>
      <Text style={theme.text.bodyMedium}>{order.nearByAddress}</Text>
      <View style={[styles.row, styles.line]}>
        <View style={styles.half}>
          <Text style={styles.bold}>Arrival Destination</Text>
          <Text style={theme.text.bodyMedium}>{order.address}</Text>
        </View>
        <View style={styles.half}>
          <Text style={styles.bold}>Estimated time of destination</Text>
          <EstimatedTime ctrl={ctrl} />
        </View>
      </View>
    </View>
  );
}

/**
 * Layers the buttons and the card over a full-page map. Their wrappers use box-none, so touches
 * that miss a child still pan the map beneath. The directions button reads the position when
 * pressed, so it uses the latest one although this view does not observe it.
 */
export function DirectionView({ ctrl }: { ctrl: DirectionCtr }) {
  const insets = useInsets();
  return (
    <View style={styles.page} testID="direction-screen">
      <GoogleMapView ctrl={ctrl} />
      <View style={[styles.buttons, { top: insets.top + 10 }]} pointerEvents="box-none">
        <BackButtonCard testID="direction-back" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Directions"
          testID="direction-launch"
          onPress={() => void launchDirectionGoogle(ctrl.shootPosition, ctrl.providerLocation)}
          style={floatingSquare}
        >
          <Icon name="directions" size={24} color={AppColor.primary} />
        </Pressable>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]} pointerEvents="box-none">
        <AddressInfoCard ctrl={ctrl} />
      </View>
    </View>
  );
}

/**
 * Both overlays are positioned absolutely so that they take no height from the map; the safe-area
 * insets are added where they are rendered. The two halves share the row's width equally through
 * flex 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  buttons: {
    position: 'absolute',
    left: 10,
    right: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  bottom: { position: 'absolute', left: 10, right: 10, bottom: 0 },
  card: { backgroundColor: AppColor.white, borderRadius: 16, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 10 },
  bold: { ...theme.text.bodyMedium, fontWeight: '700' },
  light: { ...theme.text.bodyMedium, fontWeight: '300' },
  line: { marginTop: 8 },
  half: { flex: 1, alignSelf: 'flex-start' },
  time: { fontSize: 22, fontWeight: '700', color: AppColor.black },
});
