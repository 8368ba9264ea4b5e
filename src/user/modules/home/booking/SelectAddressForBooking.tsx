// "/address-for-booking": a full-screen map under a fixed centre pin, a place search at the top, the
// map type and current-position buttons, and the confirm button at the bottom.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CategoryModel } from '@/core/models/CategoryModel';
import type { PredictionModel } from '@/core/models/PredictionModel';
import { clock, nav, overlays, useRouteInstance, type TimerHandle } from '@/core/runtime';
import { MapView } from '@/platform/map/MapView';
import type { MapType } from '@/platform/map/mapTypes';
import { SelectAddressKey } from '@/user/controllerKeys';
import { MyAddress } from '@/user/modules/profile/MyAddress';
import { useFound } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { theme, withWeight } from '@/user/styles/AppThemes';
import { ScreenFrom } from '@/user/utils/AppEnums';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { Entrance } from '@/user/utils/Entrance';
import { Icon } from '@/user/utils/Icons';
import { Loader } from '@/user/utils/Loader';
import { LottieAnimation } from '@/user/utils/LottieAnimation';
import { useInsets } from '@/user/utils/useInsets';

import { leaveAddressScreen, SelectAddressCtrl } from './SelectAddressCtrl';

/**
 * Compared only in addressScreenTitle, where this id turns the booking title from 'Shoot Location'
 * into 'Delivery Location'.
 */
const PASSPORT_PHOTO_CATEGORY = 114;
/**
 * Counted from the last change of the text: 'Sat' followed by 'Sate' 300 ms later gives one
 * search, for 'Sate', 1300 ms after the first change.
 */
const SEARCH_DEBOUNCE_MS = 1000;
/**
 * The bundler resolves these paths at build time, so they have to stay literal strings.
 */
const pulse = require('../../../../../assets/json/paulse.json');
const normalPicture = require('../../../../../assets/images/map_type_normal.png');
const satellitePicture = require('../../../../../assets/images/map_type_settelite.png');

/**
 * The category matters only in the default branch, which also takes every ScreenFrom value not
 * listed above it. A null category compares undefined with 114 and so gives 'Shoot Location'.
 */
export function addressScreenTitle(from: ScreenFrom, category: CategoryModel | null): string {
  switch (from) {
    case ScreenFrom.HOME:
    case ScreenFrom.GET_ADDRESS:
      return 'Choose your address';
    case ScreenFrom.MYADDRESS:
      return 'Save  Address';
    case ScreenFrom.MYADDRESS_UPDATE:
      return 'Update Address';
    default:
      return category?.id === PASSPORT_PHOTO_CATEGORY ? 'Delivery Location' : 'Shoot Location';
  }
}

/**
 * Only the two saved-address modes have their own label; every other origin goes on with
 * 'Continue'.
 */
function confirmLabel(from: ScreenFrom): string {
  if (from === ScreenFrom.MYADDRESS_UPDATE) return 'Update';
  if (from === ScreenFrom.MYADDRESS) return 'Add';
  return 'Continue';
}

function LeaveSpinner() {
  return (
    <View testID="leave-spinner">
      <ActivityIndicator size="large" color={AppColor.white} />
    </View>
  );
}

/**
 * The one way out for both the app bar arrow and the system back, so the two cannot drift apart.
 * The promise is not awaited; the spinner is handed over as a function that builds it.
 */
const leave = (ctrl: SelectAddressCtrl) => void leaveAddressScreen(ctrl, () => <LeaveSpinner />);

/** Drops in after 3 s with a bounce; the pulse under it shows after 4 s. */
function CentrePin() {
  const [pulsing, setPulsing] = useState(false);
  // The empty dependency list starts one timer per mount. The screen mounts the pin only while
  // isLocationChange is true, so hiding and showing it begins the wait again. Without the cleanup
  // the timer would outlive a pin removed early.
  useEffect(() => {
    // The drop is delayed by 3000 ms and lasts 1500 ms, so the pulse starts at 4000 ms, during the
    // last part of the bounce.
    const t = clock.setTimeout(() => setPulsing(true), 4000);
    return () => clock.clearTimeout(t);
  }, []);
  // This layer fills the whole screen above the map; pointerEvents="none" lets drags and taps go
  // through to it. The pulse comes first so that the pin is drawn over it.
  return (
    <View pointerEvents="none" style={styles.pinLayer} testID="centre-pin">
      {pulsing ? <LottieAnimation source={pulse} style={styles.pulse} testID="centre-pulse" /> : null}
      <Entrance kind="bounce" durationMs={1500} delayMs={3000} style={styles.pin}>
        <Icon name="place" size={44} color={AppColor.primary} />
      </Entrance>
    </View>
  );
}

/** The search waiting for the typing to pause; shared by the field and the suggestions. */
type SearchDelay = RefObject<TimerHandle | null>;

/**
 * Harmless when nothing is waiting. It reaches only a search whose timer has not fired: once it
 * has, the ref is already null and the running request goes on.
 */
function cancelSearch(debounce: SearchDelay): void {
  if (debounce.current !== null) clock.clearTimeout(debounce.current);
  debounce.current = null;
}

/**
 * Shows one of three things, tested in this order: the loader while the controller is busy,
 * nothing when there are no predictions, otherwise the list. Busy wins, so old suggestions cannot
 * be tapped while the controller works.
 */
const Suggestions = observer(function Suggestions({
  ctrl,
  debounce,
}: {
  ctrl: SelectAddressCtrl;
  debounce: SearchDelay;
}) {
  // Read before the early returns because hooks must run in the same order on every render. The
  // busy box takes half of it, 400 for a window 800 high.
  const { height } = useWindowDimensions();
  if (ctrl.isBusy) {
    return (
      <View style={[styles.busyBox, { height: height / 2 }]} testID="suggestions-busy">
        <Loader size={30} />
      </View>
    );
  }
  if (ctrl.predictions.length === 0) return null;
  const pick = (p: PredictionModel) => {
    Keyboard.dismiss();
    // Text typed just before the tap would search after it and take the picked address away.
    cancelSearch(debounce);
    void ctrl.onSelectAddress(p);
  };
  // With "handled" the first tap on a suggestion counts even while the keyboard is open; by
  // default that tap would only close the keyboard. placeId serves as the key, so it has to be
  // unique within the list.
  return (
    <ScrollView style={styles.suggestions} keyboardShouldPersistTaps="handled" testID="suggestions">
      {ctrl.predictions.map((p) => (
        <Pressable
          key={p.placeId}
          accessibilityRole="button"
          onPress={() => pick(p)}
          style={styles.suggestion}
          testID="suggestion"
        >
          <Text style={theme.text.bodyMedium}>{p.description}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The text itself lives in the controller's searchController; this component keeps only whether
 * the field is blank. The waiting search sits in the ref passed in by the screen, because
 * Suggestions has to cancel it too.
 */
const SearchBox = observer(function SearchBox({
  ctrl,
  debounce,
}: {
  ctrl: SelectAddressCtrl;
  debounce: SearchDelay;
}) {
  const [isSearchEmpty, setSearchEmpty] = useState(false);
  // Drops a waiting search on unmount, so that no search starts for a screen that has gone.
  useEffect(() => () => cancelSearch(debounce), [debounce]);
  // Each change cancels the waiting search and starts a new wait, so at most one is pending. Blank
  // text is not skipped: it reaches onSearch as an empty string after the same delay.
  const onChanged = (text: string) => {
    cancelSearch(debounce);
    debounce.current = clock.setTimeout(() => {
      // Cleared before the search starts, so that a non-null ref always means a search still
      // waiting.
      debounce.current = null;
      void ctrl.onSearch(text.trim());
    }, SEARCH_DEBOUNCE_MS);
    // Done outside the timer so that the clear button reacts at once. Because of the trim, a field
    // holding only spaces counts as empty and hides the button.
    setSearchEmpty(text.trim() === '');
  };
  // Goes through onChanged like typed text: a waiting search is dropped, the clear button
  // disappears and onSearch('') follows 1000 ms later.
  const clear = () => {
    ctrl.searchController.clear();
    onChanged('');
  };
  // The "+" depends on pickedAddress, not on the text in the field, so typing alone does not bring
  // it up. Its icon gives way to a spinner while isBusy is set, the same flag that puts the loader
  // in place of the suggestions.
  return (
    <View style={styles.searchBox}>
      <View style={styles.searchField}>
        <CustomTextField
          controller={ctrl.searchController}
          hint="Pelase Enter Your Shoot Location"
          minLine={1}
          maxLine={3}
          onChanged={onChanged}
          fillColor={AppColor.white}
          testID="address-search"
        />
      </View>
      {!isSearchEmpty ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={clear}
          style={styles.clear}
          testID="address-clear"
        >
          <Icon name="close" size={20} color={AppColor.grey800} />
        </Pressable>
      ) : null}
      {ctrl.pickedAddress !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add to saved addresses"
          onPress={() => void ctrl.onAdd()}
          style={styles.plus}
          testID="address-plus"
        >
          {ctrl.isBusy ? (
            <ActivityIndicator size="small" color={AppColor.white} />
          ) : (
            <Icon name="add" size={20} color={AppColor.white} />
          )}
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Two conditions guard the button. isAddressReady mounts the animated area, so the area is mounted
 * anew whenever the flag returns to true; pickedAddress then decides whether the button is inside
 * it. While isChecking is set, a loader replaces the label.
 */
const ConfirmArea = observer(function ConfirmArea({ ctrl }: { ctrl: SelectAddressCtrl }) {
  if (!ctrl.isAddressReady) return null;
  return (
    <Entrance kind="fadeUp" durationMs={800} style={styles.confirmArea} testID="confirm-area">
      {ctrl.pickedAddress !== '' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void ctrl.onContinue()}
          style={styles.confirm}
          testID="address-confirm"
        >
          {ctrl.isChecking ? (
            <Loader size={30} />
          ) : (
            <Text style={styles.confirmLabel}>{confirmLabel(ctrl.screenFrom)}</Text>
          )}
        </Pressable>
      ) : null}
    </Entrance>
  );
});

/**
 * Keeps no state of its own: the screen holds the chosen type and passes it to the map as well, so
 * the marked option and the map shown always agree.
 */
function MapTypeSwitch({ mapType, onChange }: { mapType: MapType; onChange: (t: MapType) => void }) {
  // The picture is a number because React Native's require of an image returns an asset id.
  const option = (type: MapType, picture: number, label: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: mapType === type }}
      onPress={() => onChange(type)}
      style={[styles.mapTypeOption, mapType === type && styles.mapTypeSelected]}
      testID={`map-type-${type}`}
    >
      <Image source={picture} style={styles.mapTypePicture} />
    </Pressable>
  );
  return (
    <View style={styles.mapTypes}>
      {option('normal', normalPicture, 'Normal map')}
      {option('satellite', satellitePicture, 'Satellite map')}
    </View>
  );
}

/** Select mode of the saved addresses, pushed for the booking's category. */
function savedAddressPicker(category: CategoryModel | null) {
  // Each call creates a new component type, so call it from an event handler, as the
  // saved-addresses button does. Called during a render it would give React a different type each
  // time, and the page would be remounted and lose its state.
  const Page = () => <MyAddress isSelect category={category} />;
  Page.displayName = 'MyAddressSelect';
  return Page;
}

/**
 * Joins the controller found for this route with two things the screen itself owns: the map type
 * and the waiting search. As an observer it renders again when the controller fields it reads
 * change, such as markers or isLocationChange; the child observers follow their own fields.
 */
export const SelectAddressForBooking = observer(function SelectAddressForBooking() {
  const ctrl = useFound(SelectAddressKey);
  const route = useRouteInstance();
  const [mapType, setMapType] = useState<MapType>('normal');
  // A ref rather than state, because starting or cancelling a wait must not cause a render. It is
  // made here so that the search box and the suggestions hold the same timer.
  const debounce = useRef<TimerHandle | null>(null);
  const insets = useInsets();
  useEffect(() => {
    // React Native asks the latest subscriber first and stops at the first one that returns true.
    // Returning false therefore hands the press on, while true keeps it from any default action.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Only while the map is the open page with nothing over it: a page pushed over it (the booking
      // form stays above it) or a dialog on it takes the system back itself.
      if (nav.current !== route || overlays.top) return false;
      if (ctrl) leave(ctrl);
      return true;
    });
    // Removed and subscribed again when the route or controller changes, so the handler never
    // works with an old one.
    return () => sub.remove();
  }, [route, ctrl]);
  // Has to stay below the hooks: returning earlier would change their number between renders.
  if (!ctrl) return null;
  // The map comes first and the pin, top and bottom blocks lie over it. Those two blocks use
  // "box-none": their buttons take touches, but the gaps between them still move the map. The
  // bottom padding adds the system inset to 16, so a 48 high navigation bar gives 64. Saved
  // addresses are offered only when the screen was opened for an order.
  return (
    <View style={styles.page} testID="address-screen">
      <MapView
        initialCamera={ctrl.initialCamera}
        markers={ctrl.markers}
        mapType={mapType}
        onCreated={(map) => {
          // Assigned before checkPermit starts, so the map is already on the controller when that
          // call runs.
          ctrl.mapController = map;
          void ctrl.checkPermit();
        }}
        onCameraMove={(camera) => ctrl.onCameraMove(camera)}
        onCameraIdle={() => void ctrl.onCameraIdle()}
      />
      {ctrl.isLocationChange ? <CentrePin /> : null}
      <View style={styles.top} pointerEvents="box-none">
        <View style={styles.appBar}>
          <CustomAppbar
            title={addressScreenTitle(ctrl.screenFrom, ctrl.categoryModel)}
            leading={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Back"
                testID="appbar-back"
                onPress={() => leave(ctrl)}
                style={styles.back}
              >
                <Icon name="backIos" size={24} color={AppColor.black} />
              </Pressable>
            }
          />
        </View>
        <SearchBox ctrl={ctrl} debounce={debounce} />
        <Suggestions ctrl={ctrl} debounce={debounce} />
      </View>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]} pointerEvents="box-none">
        <View style={styles.mapButtons} pointerEvents="box-none">
          <MapTypeSwitch mapType={mapType} onChange={setMapType} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="My location"
            onPress={() => void ctrl.onMyLocation()}
            style={styles.myLocation}
            testID="my-location"
          >
            <Icon name="myLocation" size={24} color={AppColor.black} />
          </Pressable>
        </View>
        {ctrl.screenFrom === ScreenFrom.ORDER ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void nav.push(savedAddressPicker(ctrl.categoryModel))}
            style={styles.savedButton}
            testID="use-saved-addresses"
          >
            <Text style={styles.savedLabel}>Use Saved Addresses</Text>
          </Pressable>
        ) : null}
        <ConfirmArea ctrl={ctrl} />
      </View>
    </View>
  );
});

/**
 * The pin's bottom margin equals its icon size of 44: the centred box is 88 high with the icon in
 * its upper half, which puts the icon's lower edge on the middle of the layer. Change both
 * together. Map type options carry a 2 wide border even when not selected, so choosing one changes
 * only the colour and nothing shifts. The suggestions stop growing at 320 and scroll from there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  appBar: { backgroundColor: 'rgba(255,255,255,0.85)' },
  back: { padding: 8 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 8,
    backgroundColor: AppColor.white,
    borderRadius: 10,
    paddingRight: 6,
    boxShadow: '0px 2px 8px rgba(0,0,0,0.15)',
  },
  searchField: { flex: 1 },
  clear: { padding: 6 },
  plus: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  busyBox: { alignItems: 'center', justifyContent: 'center' },
  suggestions: { marginHorizontal: 12, marginTop: 6, maxHeight: 320 },
  suggestion: {
    backgroundColor: AppColor.white,
    borderRadius: 8,
    padding: 12,
    marginBottom: 6,
    boxShadow: '0px 1px 4px rgba(0,0,0,0.12)',
  },
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pin: { marginBottom: 44 },
  pulse: { position: 'absolute', width: 90, height: 90 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  mapButtons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  mapTypes: { flexDirection: 'row', gap: 8 },
  mapTypeOption: { borderRadius: 8, borderWidth: 2, borderColor: AppColor.white, overflow: 'hidden' },
  mapTypeSelected: { borderColor: AppColor.primary },
  mapTypePicture: { width: 44, height: 44 },
  myLocation: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0,0,0,0.2)',
  },
  savedButton: {
    marginHorizontal: 12,
    marginBottom: 8,
    height: 48,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: AppColor.primary,
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  savedLabel: { ...withWeight(theme.text.titleMedium, 700), color: AppColor.black },
  confirmArea: { marginHorizontal: 12 },
  confirm: {
    height: 50,
    borderRadius: 10,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmLabel: { ...withWeight(theme.text.titleMedium, 700), color: AppColor.white },
});
