import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';

import { CityQuery } from '@/core/backend/CityQuery';
import { AddressService } from '@/core/backend/AddressService';
import type { BaseModel } from '@/core/api/BaseModel';
import { AddressModel, Geometry, Location as PlaceLocation } from '@/core/models/AddressModel';
import type { CategoryModel } from '@/core/models/CategoryModel';
import type { CityModel } from '@/core/models/CityModel';
import type { JsonObject } from '@/core/models/JsonReader';
import type { PredictionModel } from '@/core/models/PredictionModel';
import { SavedAddressModel } from '@/core/models/SavedAddressModel';
import { clock, logger, nav, overlays, registry, showDialog, type Key } from '@/core/runtime';
import { GoogleMapFunctions } from '@/core/services/GoogleMapFunctions';
import type { CameraPosition, MapController, MapMarker } from '@/platform/map/mapTypes';
import { platform } from '@/platform/Platform';
import type { Placemark, Position } from '@/platform/ports';
import { BookingDetailKey, SelectAddressKey } from '@/user/controllerKeys';
import { MyAddressCtrl } from '@/user/modules/profile/MyAddressCtrl';
import { UserRepo } from '@/user/repository/UserRepo';
import { showToast } from '@/user/utils/appServices';
import { ScreenFrom } from '@/user/utils/AppEnums';
import { TextController } from '@/user/utils/TextController';

import { CategoryPackageCtrl } from './CategoryPackageCtrl';
import { NotifyMeDialog } from './NotifyMeDialog';

/** Where the map starts before anything is known. */
export const START_POSITION: Position = { latitude: 23.0225, longitude: 72.5714 };
export const USER_MARKER_ID = 'User Current location';
/** The zoom of every placing of the map on a point. */
export const CLOSE_ZOOM = 19;
/** How long a camera rest leaves the address of a picked suggestion alone. */
export const FOLLOW_PAUSE_MS = 200;

/** Within about a metre: a camera resting there ended the move this controller sent it on. */
function near(a: Position, b: Position): boolean {
  return Math.abs(a.latitude - b.latitude) < 1e-5 && Math.abs(a.longitude - b.longitude) < 1e-5;
}

function closeCamera(target: Position): CameraPosition {
  return { target: { ...target }, zoom: CLOSE_ZOOM, bearing: 0, tilt: 0 };
}

/** No components, at 0, 0: the place after the map went to the current position. */
function emptyPlace(): AddressModel {
  return new AddressModel([], '', new Geometry(undefined, new PlaceLocation(0, 0)));
}

/** Name, street, sub-locality, postal code and locality, each once, joined with ", ". */
export function addressString(place: Placemark): string {
  const parts: string[] = [];
  if (place.name !== '') parts.push(place.name);
  for (const part of [place.street, place.subLocality, place.postalCode, place.locality]) {
    if (part !== '' && !parts.includes(part)) parts.push(part);
  }
  return parts.join(', ');
}

/** What the check reads of the first geocoding result of the picked point. */
export interface PointParts {
  locality: string;
  area: string;
  state: string;
  country: string;
  postalCode: string;
}

/** The first matching kind of each component decides; a later component of a kind overwrites. */
export function pointParts(result: AddressModel): PointParts {
  const town = result.addressComponents.find(
    (c) => c.types.includes('political') && c.types.includes('administrative_area_level_3'),
  );
  const parts: PointParts = {
    locality: town?.longName ?? '',
    area: '',
    state: '',
    country: '',
    postalCode: '',
  };
  for (const c of result.addressComponents) {
    if (c.types.includes('postal_code')) parts.postalCode = c.longName;
    else if (c.types.includes('country')) parts.country = c.longName;
    else if (c.types.includes('administrative_area_level_3') || c.types.includes('political'))
      parts.area = c.longName;
    else if (c.types.includes('state')) parts.state = c.longName;
  }
  return parts;
}

/** Locality "," state "," country " - " postal code, the state and its comma only when there is one. */
export function addressLabel(p: PointParts): string {
  return `${p.locality},${p.state !== '' ? `${p.state},` : ''}${p.country} - ${p.postalCode}`;
}

/** How long leaving the screen waits behind its spinner. */
export const LEAVE_MS = 2000;

/** Removes every registered entry of the class, so the next screen starts afresh. */
/** The device position, or null where the device gives none (no fix, refused, timed out): an answer, not a fault. */
async function devicePosition(): Promise<Position | null> {
  try {
    return await platform.location.getCurrentPosition();
  } catch (e) {
    logger.info('no device position', e);
    return null;
  }
}

function removeAll(cls: Key<unknown>): void {
  while (registry.delete(cls)) {
    // each call removes the newest entry
  }
}

/** The map and address state of "/address-for-booking" and the check that the point's city is served. */
export class SelectAddressCtrl {
  readonly initialCamera: CameraPosition = { target: { ...START_POSITION }, zoom: 10, bearing: 0, tilt: 0 };
  currentPos: Position = { ...START_POSITION };
  pickedPosition: Position = { ...START_POSITION };
  cameraTarget: Position = { ...START_POSITION };
  /** The zoom of the camera's last move; the current-position button keeps it. */
  cameraZoom = 10;
  mapController: MapController | null = null;
  markers: MapMarker[] = [];
  readonly searchController = new TextController();
  predictions: PredictionModel[] = [];
  /** Counts the searches: only the latest one's answer is shown. */
  private searches = 0;
  /** The search whose text is being looked up. */
  private lookingUp = 0;
  /** Stamped by each act that places the point or the text; an address asked for before a later one is dropped. */
  private placings = 0;
  /** The customer searched, picked a suggestion or dragged: a late device answer no longer places the map. */
  private customerPlaced = false;
  /** Where this controller last sent the camera: the map reports our moves and drags alike. */
  private sentTo: Position = { ...START_POSITION };
  isBusy = false;
  isChecking = false;
  isLocationChange = false;
  isAddressReady = false;
  selectedPlace: AddressModel | null = null;
  followCamera = true;
  pickedAddress = '';
  /** Set when the controller goes: Back deletes it at once, before the screen itself closes. */
  private closed = false;
  // From the tap to the end of what the check leads to: the check itself ends before the address it
  // answered for is saved, and a tap then would save it twice.
  private confirming = false;

  constructor(
    readonly screenFrom: ScreenFrom,
    /** For ORDER: the category being booked. */
    readonly categoryModel: CategoryModel | null = null,
    /** For MYADDRESS_UPDATE: the address being changed. */
    readonly savedAddressModel: SavedAddressModel | null = null,
  ) {
    makeObservable(this, {
      currentPos: observable.ref,
      pickedPosition: observable.ref,
      markers: observable.ref,
      predictions: observable.ref,
      isBusy: observable,
      isChecking: observable,
      isLocationChange: observable,
      isAddressReady: observable,
      pickedAddress: observable,
      onCameraMove: action,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  /** The map exists: location permission, device position, marker, camera. */
  async checkPermit(): Promise<void> {
    const repo = registry.findOrNull(UserRepo);
    if (repo) runInAction(() => (this.currentPos = { ...repo.cityPosition }));
    let state: string;
    try {
      state = await platform.permissions.request('location');
    } catch (e) {
      logger.error('asking for the location permission', e);
      state = 'denied';
    }
    if (state === 'granted') {
      const here = await devicePosition();
      if (here) {
        try {
          // Both waits can take seconds; by then the point may be the customer's own.
          runInAction(() => {
            this.currentPos = here;
            if (!this.customerPlaced) this.pickedPosition = here;
          });
          await this.addUserMarker();
          if (!this.customerPlaced) await this.goToCurrentPos();
        } catch (e) {
          logger.error('showing the device position', e);
        }
      }
    } else if (state === 'blocked') {
      await platform.location.openSettings().catch((e: unknown) => logger.error('location settings', e));
    }
    if (!this.customerPlaced) void this.goToCurrentPos();
  }

  async goToCurrentPos(): Promise<void> {
    runInAction(() => (this.isLocationChange = true));
    const map = this.mapController;
    if (!map) return;
    const placing = ++this.placings;
    const saved = this.savedAddressModel;
    if (saved) {
      this.searchController.setText(saved.address);
      const at = { latitude: saved.latitude, longitude: saved.longitude };
      runInAction(() => (this.pickedPosition = at));
      this.sentTo = at;
      await map.animateCamera(closeCamera(at));
      runInAction(() => (this.isAddressReady = true));
      return;
    }
    this.sentTo = { ...this.currentPos };
    await map.animateCamera(closeCamera(this.currentPos));
    try {
      const places = await platform.location.reverseGeocode(this.pickedPosition);
      // A drag, a search or a picked suggestion came first: theirs stays.
      if (placing !== this.placings) return;
      const first = places[0];
      if (first) this.searchController.setText(addressString(first));
      runInAction(() => (this.isAddressReady = true));
      this.selectedPlace = emptyPlace();
    } catch (e) {
      logger.error('finding the address of the current position', e);
    }
  }

  async addUserMarker(): Promise<void> {
    const marker: MapMarker = {
      id: USER_MARKER_ID,
      position: { ...this.currentPos },
      infoWindowTitle: 'My Location',
      infoWindowAnchor: { x: 0.5, y: 0.0 },
      anchor: { x: 0.5, y: 1.0 },
      opacity: 1,
      draggable: false,
      flat: false,
      rotation: 0,
      zIndex: 0,
      visible: true,
      consumeTapEvents: false,
      icon: 'current',
    };
    runInAction(() => (this.markers = [...this.markers.filter((m) => m.id !== USER_MARKER_ID), marker]));
  }

  /** The search field's text, 1 s after its last change, trimmed. */
  async onSearch(text: string): Promise<void> {
    const search = ++this.searches;
    this.placings++;
    this.customerPlaced = true;
    runInAction(() => (this.pickedAddress = ''));
    if (text === '') {
      runInAction(() => (this.predictions = []));
      return;
    }
    this.lookingUp = search;
    runInAction(() => (this.isBusy = true));
    const found = await GoogleMapFunctions.findAddressByInput(text);
    // A slower answer for older text, or one that lands after the field was cleared or a place picked.
    if (search !== this.searches) {
      // The spinner is this search's unless a newer one is on its way.
      if (this.lookingUp === search) runInAction(() => (this.isBusy = false));
      return;
    }
    runInAction(() => {
      this.predictions = found;
      this.isBusy = false;
    });
  }

  async onSelectAddress(prediction: PredictionModel): Promise<void> {
    this.searches++;
    this.placings++;
    this.customerPlaced = true;
    runInAction(() => {
      this.predictions = [];
      this.isLocationChange = true;
      this.isAddressReady = false;
    });
    this.searchController.setText(prediction.description);
    const place = await GoogleMapFunctions.findAddressByPlaceId(prediction.placeId);
    this.selectedPlace = place;
    if (!place) return;
    this.followCamera = false;
    runInAction(() => (this.pickedAddress = prediction.description));
    const at = { latitude: place.geometry.location.lat, longitude: place.geometry.location.lng };
    this.sentTo = at;
    await this.mapController?.animateCamera(closeCamera(at));
    runInAction(() => (this.predictions = []));
    clock.setTimeout(() => {
      this.followCamera = true;
      runInAction(() => (this.isAddressReady = true));
    }, FOLLOW_PAUSE_MS);
  }

  onCameraMove(camera: CameraPosition): void {
    this.cameraTarget = camera.target;
    this.cameraZoom = camera.zoom;
    if (this.isBusy) {
      this.isBusy = false;
      this.predictions = [];
    }
  }

  async onCameraIdle(): Promise<void> {
    const to = { ...this.cameraTarget };
    if (!near(to, this.sentTo)) {
      // Not where we sent the camera: the customer's drag (or the current-position button).
      this.placings++;
      this.customerPlaced = true;
    }
    runInAction(() => (this.pickedPosition = to));
    await this.changeLocation();
    runInAction(() => (this.predictions = []));
  }

  /** The address of the map centre, unless a picked suggestion holds it or the point stayed put. */
  async changeLocation(): Promise<void> {
    const place = this.selectedPlace;
    if (!this.followCamera || !place) return;
    const at = this.pickedPosition;
    const sameLat = place.geometry.location.lat.toFixed(6) === at.latitude.toFixed(6);
    const sameLng = place.geometry.location.lng.toFixed(6) === at.longitude.toFixed(6);
    if (sameLat || sameLng) return;
    const placing = this.placings;
    try {
      const places = await platform.location.reverseGeocode(at);
      // A later rest, search or suggestion placed the point or the text: this address is an old one.
      if (placing !== this.placings) return;
      const first = places[0];
      if (!first) return;
      const text = addressString(first);
      this.searchController.setText(text);
      runInAction(() => (this.pickedAddress = text));
    } catch (e) {
      logger.error('finding the address of the map centre', e);
    }
  }

  /** The current-position button: the camera to the device position, keeping the zoom. */
  async onMyLocation(): Promise<void> {
    const repo = registry.findOrNull(UserRepo);
    if (!repo || repo.isLocationGranted) {
      await this.toDevicePosition();
      return;
    }
    await repo.requestLocation();
    // Only the next change of the grant counts, and only once: the answer just given does not move.
    const stop = reaction(
      () => repo.isLocationGranted,
      (granted) => {
        stop();
        if (granted) void this.toDevicePosition();
      },
      { equals: () => false },
    );
  }

  private async toDevicePosition(): Promise<void> {
    const here = await devicePosition();
    if (!here) return;
    try {
      await this.mapController?.animateCamera({ target: here, zoom: this.cameraZoom, bearing: 0, tilt: 0 });
    } catch (e) {
      logger.error('moving the map to the device position', e);
    }
  }

  /** The confirm button; refused while a check runs, and while what follows it (a save) runs. */
  async onContinue(): Promise<void> {
    if (this.confirming) return;
    await this.checkCity(this.screenFrom === ScreenFrom.ORDER);
  }

  /** The "+" button: like Continue it is refused while a check runs, so one tap saves at most once. */
  async onAdd(): Promise<void> {
    if (this.confirming) return;
    await this.checkCity(false, this.screenFrom !== ScreenFrom.ORDER);
  }

  async checkCity(forOrder: boolean, isBack = true): Promise<void> {
    runInAction(() => (this.isBusy = true));
    this.confirming = true;
    try {
      const address = this.searchController.text;
      if (address === '') {
        showToast('Please enter shoot location');
        return;
      }
      runInAction(() => (this.isChecking = true));
      const at = { ...this.pickedPosition };
      const results = await GoogleMapFunctions.findAddressByLocation(at);
      const first = results[0];
      if (!first) throw new Error('The picked point has no address');
      const parts = pointParts(first);
      const places = await platform.location.reverseGeocode(at);
      if (parts.locality === '') parts.locality = places[0]?.locality ?? '';
      const label = addressLabel(parts);
      const reply = await new CityQuery().checkCityAvailability(parts.locality);
      if (reply.isSuccess && reply.r) {
        runInAction(() => (this.isChecking = false));
        await this.served(reply.r, forOrder, isBack, { at, address, label, parts });
        return;
      }
      const dialogOpen = overlays.dialog !== undefined;
      runInAction(() => (this.isChecking = false));
      // Left while the city was checked: the dialog would open over the page below.
      if (!dialogOpen && !this.closed) {
        void showDialog(
          (close) => createElement(NotifyMeDialog, { address, city: parts.locality, close: () => close() }),
          { dismissible: false },
        );
      }
    } catch (e) {
      logger.error('checking the city of the picked point', e);
    } finally {
      this.confirming = false;
      runInAction(() => {
        this.isChecking = false;
        this.isBusy = false;
      });
    }
  }

  private async served(
    city: CityModel,
    forOrder: boolean,
    isBack: boolean,
    point: { at: Position; address: string; label: string; parts: PointParts },
  ): Promise<void> {
    const record = (id: number) =>
      new SavedAddressModel({
        id,
        name: point.parts.area,
        address: point.address,
        shortAddress: point.label,
        nearBy: point.label,
        cityId: city.id,
        postalCode: point.parts.postalCode,
        latitude: point.at.latitude,
        longitude: point.at.longitude,
      });
    // The customer left while the city was checked: nothing opens, is saved or closes.
    if (this.closed) return;
    if (forOrder) {
      this.proceedToOrder(city, city.id, point.at, point.address);
      return;
    }
    switch (this.screenFrom) {
      case ScreenFrom.MYADDRESS:
      case ScreenFrom.ORDER: {
        const reply = await new AddressService().addAddress(record(0));
        if (!succeeded(reply)) return;
        showToast('Added To Saved Address');
        if (isBack) nav.closePageOf(this, true);
        return;
      }
      case ScreenFrom.GET_ADDRESS:
        if (isBack) nav.closePageOf(this, record(0));
        return;
      case ScreenFrom.MYADDRESS_UPDATE: {
        const reply = await new AddressService().updateAddress(record(this.savedAddressModel?.id ?? 0));
        const list = registry.findOrNull(MyAddressCtrl);
        if (list) void list.getAddress();
        if (!succeeded(reply)) return;
        showToast('Address Updated');
        if (isBack) nav.closePageOf(this, true);
        return;
      }
      case ScreenFrom.HOME: {
        const repo = registry.findOrNull(UserRepo);
        if (repo) {
          repo.cityId = city.id;
          runInAction(() => (repo.cityName = point.parts.locality));
          repo.cityPosition = { latitude: city.latitude, longitude: city.longitude };
        }
        nav.closePageOf(this);
        return;
      }
    }
  }

  /**
   * Opens the booking form for the picked point; this screen stays beneath it. The check passes the
   * point and text it checked: the map may have moved while the city was asked about.
   */
  proceedToOrder(
    city: CityModel,
    cityId: number,
    at: Position = this.pickedPosition,
    address: string = this.searchController.text,
  ): void {
    removeAll(CategoryPackageCtrl);
    removeAll(BookingDetailKey);
    void nav.toNamed('/select-photographer', {
      arguments: [this.categoryModel, at.latitude, at.longitude, cityId, address, city],
    });
  }
}

function succeeded(reply: BaseModel<JsonObject>): boolean {
  return reply.isSuccess;
}

let leaving = false;

/**
 * The back chevron and the system back: the controller goes at once, then a spinner that refuses
 * the back button covers the screen for 2 s, then the spinner and the screen close. Only this screen's
 * own page closes: in those 2 s a swipe may have closed it already, or a page opened over it.
 */
export async function leaveAddressScreen(ctrl: SelectAddressCtrl, spinner: () => ReactNode): Promise<void> {
  if (leaving) return;
  leaving = true;
  try {
    // Left once already while covered: the entry on top now is another screen's.
    if (registry.findOrNull(SelectAddressKey) === ctrl) registry.delete(SelectAddressKey);
    void showDialog(() => spinner(), { dismissible: false });
    const layer = overlays.top;
    await new Promise<void>((resolve) => clock.setTimeout(resolve, LEAVE_MS));
    layer?.close(undefined);
    nav.closePageOf(ctrl);
  } finally {
    leaving = false;
  }
}
