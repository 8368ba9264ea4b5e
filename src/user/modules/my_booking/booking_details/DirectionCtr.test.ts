/*
 * Drives the live route controller through a sandbox: a test writes a position document, opens the
 * controller on an in-memory map, then checks its markers, polylines, camera animations and the
 * recorded direction requests. The controller does not await its route requests, so tests either
 * poll for a drawn route or let pending work settle before asserting that nothing happened. Time
 * comes from a fake clock, so following starts only when a test advances it. Each live route test
 * closes its controller, which ends its timer and subscription.
 */
import { sandboxHarness } from '@test-support/sandboxHarness';
import { quiet, until } from '@test-support/until';
import { config } from '@/core/config';
import { DirectionModel, PointLatLng } from '@/core/models/DirectionModel';
import { OrderModel } from '@/core/models/OrderModel';
import { ProviderModel } from '@/core/models/ProviderModel';
import { FakeClock, setClock } from '@/core/runtime';
import { DirectionApi } from '@/core/services/DirectionApi';
import type { LocalLauncher } from '@/platform/local/LocalLauncher';
import { MemoryMap } from '@/platform/map/MemoryMap';

import {
  DESTINATION_MARKER,
  DirectionCtr,
  FOLLOW_AFTER_MS,
  PROVIDER_MARKER,
  directionsUrl,
  estimatedTimeText,
  launchDirectionGoogle,
} from './DirectionCtr';

const h = sandboxHarness();
/**
 * The user id, which keys the position document. It differs from the provider's own id, 740, so a
 * lookup by the wrong one would find no position.
 */
const RAVI = 45;
const shoot = { latitude: 23.0283, longitude: 72.507 };

let clock: FakeClock;
beforeEach(async () => {
  // A position left by an earlier test would give the "no position document" case a route.
  await h.platform.documents.delete(`provider_location/${RAVI}`);
  clock = new FakeClock(new Date(2024, 0, 15, 10, 0, 0));
  setClock(clock);
});
// Keeps this test's clock from carrying over into later code.
afterEach(() => setClock(null));

const order = () => new OrderModel({ id: 1010, latitude: shoot.latitude, longitude: shoot.longitude });
const provider = () => new ProviderModel({ id: 740, userId: RAVI, name: 'Ravi Kumar' });
/**
 * The camera callbacks do nothing, so the controller's zoom stays at the 12 it sets itself when
 * the map is ready.
 */
const map = () =>
  new MemoryMap(
    { onCameraMove: () => {}, onCameraIdle: () => {} },
    { target: { latitude: 0, longitude: 0 }, zoom: 11, bearing: 0, tilt: 0 },
  );
const moveTo = (lat: number, lng: number) =>
  h.platform.documents.set(`provider_location/${RAVI}`, { lat, lng });
const directionRequests = () => h.sandbox.recorder.requests('/maps/api/directions/json');
/** The route from that latitude has been drawn; the route is asked for without waiting. */
const routeFrom = (ctrl: DirectionCtr, latitude: number) =>
  until(() => ctrl.polylines.has(`${latitude},${shoot.latitude}`), undefined, `the route from ${latitude}`);

/** The map ready; with a known position, its first route drawn too. */
async function opened(): Promise<{ ctrl: DirectionCtr; camera: MemoryMap }> {
  // Awaiting the set-up covers the position read and the markers but not the route, which is why
  // the route is waited for separately. At (0, 0) the controller asks for no route, and waiting
  // for one would never succeed.
  const ctrl = new DirectionCtr(provider(), order());
  const camera = map();
  await ctrl.seInitLocations(camera);
  const { latitude, longitude } = ctrl.providerLocation;
  if (latitude !== 0 || longitude !== 0) await routeFrom(ctrl, latitude);
  return { ctrl, camera };
}

describe('the estimated time', () => {
  // The rows cover each branch of the text: 75 gives 1 hour and a rest of 15, 60 leaves no rest,
  // 45 has no full hour, and 0 has neither.
  it.each([
    [75, '1 hours 15 min'],
    [60, '1 hours'],
    [45, '45 Minutes'],
    [0, '0 Minutes'],
  ])('%i minutes read "%s"', async (minutes, text) => {
    expect(estimatedTimeText(minutes)).toBe(text);
    const api = new DirectionApi();
    // Only the minutes matter here. The mocked answer lets the same value be checked through the
    // controller as well as through the plain function.
    jest
      .spyOn(api, 'getDirections')
      .mockResolvedValue(new DirectionModel([new PointLatLng(1, 2)], '', 0, minutes));
    const ctrl = new DirectionCtr(provider(), order(), api);
    // The start must not be (0, 0), or the controller would return before asking for directions.
    await ctrl.getAndSetPolyPoints({ latitude: 23.04, longitude: 72.5 }, shoot);
    expect(ctrl.estimatedTime).toBe(text);
    expect(ctrl.duration).toBe(minutes);
  });
});

describe('the live route', () => {
  it('with the photographer’s position: both markers, the camera on the shoot, the route and its time', async () => {
    await moveTo(23.03, 72.51);
    const { ctrl, camera } = await opened();
    // The first animation is the one made at set-up. It goes to the shoot, not to the
    // photographer.
    expect(camera.animations[0]).toMatchObject({ target: shoot, zoom: 12 });
    expect(ctrl.markers.get(DESTINATION_MARKER)).toMatchObject({
      position: shoot,
      infoWindowTitle: 'Destination',
      icon: 'pin',
    });
    expect(ctrl.markers.get(PROVIDER_MARKER)).toMatchObject({
      position: { latitude: 23.03, longitude: 72.51 },
      infoWindowTitle: 'Ravi Kumar',
      icon: { width: 200, height: 80 },
    });
    // From the photographer to the shoot.
    expect(directionRequests()[0]!.query).toMatchObject({
      origin: '23.03,72.51',
      destination: '23.0283,72.507',
    });
    expect(ctrl.polylineList).toHaveLength(1);
    const line = ctrl.polylineList[0]!;
    // The id joins the two latitudes, start first: 23.03 and 23.0283.
    expect(line).toMatchObject({ id: '23.03,23.0283', width: 5 });
    expect(line.points.length).toBeGreaterThan(1);
    expect(ctrl.estimatedTime).toMatch(/^\d+ Minutes$/);
    ctrl.onClose();
  });

  it('no position document: no route, no time, the car at (0, 0)', async () => {
    const { ctrl } = await opened();
    // Gives a request sent by mistake time to be recorded before the count is checked.
    await quiet();
    expect(directionRequests()).toHaveLength(0);
    expect(ctrl.estimatedTime).toBe('');
    expect(ctrl.polylineList).toEqual([]);
    // The car marker is added even when no position was read, so it sits at the controller's
    // starting value.
    expect(ctrl.markers.get(PROVIDER_MARKER)!.position).toEqual({ latitude: 0, longitude: 0 });
    ctrl.onClose();
  });

  it('failing directions: "0 Minutes" and a route without points', async () => {
    await moveTo(23.03, 72.51);
    // Must be in place before opening, because the first directions request goes out during
    // set-up.
    h.sandbox.failures.add({ path: '/maps/api/directions/json', status: 500 });
    const { ctrl } = await opened();
    expect(ctrl.estimatedTime).toBe('0 Minutes');
    // The polyline is still stored under its id without points, which is why opening does not hang
    // waiting for it.
    expect(ctrl.polylineList[0]!.points).toEqual([]);
    ctrl.onClose();
  });

  it('follows after 3 seconds: each update moves the camera, redraws the route and the car; the destination stays', async () => {
    await moveTo(23.03, 72.51);
    const { ctrl, camera } = await opened();
    const destination = ctrl.markers.get(DESTINATION_MARKER);
    await moveTo(23.031, 72.512);
    // Without this pause the next check could pass merely because an update had not arrived yet.
    await quiet();
    // Not followed yet.
    expect(ctrl.providerLocation).toEqual({ latitude: 23.03, longitude: 72.51 });
    clock.advance(FOLLOW_AFTER_MS);
    // Following starts with the document as it stands.
    await routeFrom(ctrl, 23.031);
    // Each step changes the latitude. Routes are recognised by latitude alone, so a move in
    // longitude only would match the route already drawn and end the wait too early.
    for (const [lat, lng] of [
      [23.035, 72.52],
      [23.04, 72.53],
    ] as const) {
      await moveTo(lat, lng);
      // The position, camera and car marker are updated before the route's answer arrives, so once
      // the route is drawn the checks below can read them all.
      await routeFrom(ctrl, lat);
      expect(ctrl.providerLocation).toEqual({ latitude: lat, longitude: lng });
      expect(camera.animations.at(-1)).toMatchObject({ target: { latitude: lat, longitude: lng }, zoom: 12 });
      expect(ctrl.markers.get(PROVIDER_MARKER)!.position).toEqual({ latitude: lat, longitude: lng });
      // Exactly one id remains because drawing a route first clears the previous one.
      expect(ctrl.polylineList.map((l) => l.id)).toEqual([`${lat},23.0283`]);
      expect(directionRequests().at(-1)!.query).toMatchObject({ origin: `${lat},${lng}` });
    }
    expect(ctrl.markers.get(DESTINATION_MARKER)).toEqual(destination);
    // A deleted document is ignored.
    await h.platform.documents.delete(`provider_location/${RAVI}`);
    // Lets the deletion's snapshot reach the controller, which must then keep its last position.
    await quiet();
    expect(ctrl.providerLocation).toEqual({ latitude: 23.04, longitude: 72.53 });
    ctrl.onClose();
  });

  it('closing before the 3 seconds leaves no subscription', async () => {
    await moveTo(23.03, 72.51);
    const { ctrl } = await opened();
    // The spy is set before closing, so it would catch a stream opened at any later point. Bracket
    // access reaches the private field.
    const stream = jest.spyOn(ctrl['locations'], 'getProviderLocationStream');
    ctrl.onClose();
    // Twice the wait, so a timer that survived closing would certainly be due.
    clock.advance(FOLLOW_AFTER_MS * 2);
    await moveTo(23.05, 72.55);
    await quiet();
    expect(stream).not.toHaveBeenCalled();
    expect(ctrl.providerLocation).toEqual({ latitude: 23.03, longitude: 72.51 });
  });

  it('closing after it started following ends the subscription', async () => {
    await moveTo(23.03, 72.51);
    const { ctrl } = await opened();
    // The position has not changed, so the polyline's id is the same as before and cannot show
    // that following began. The second directions request does.
    clock.advance(FOLLOW_AFTER_MS);
    // Following starts with the document as it stands, which asks for the route again.
    await until(() => directionRequests().length === 2, undefined, 'the route asked on following');
    ctrl.onClose();
    await moveTo(23.05, 72.55);
    await quiet();
    // Still the position from opening: the move to 23.05 came after closing.
    expect(ctrl.providerLocation).toEqual({ latitude: 23.03, longitude: 72.51 });
  });
});

describe('directions outside the app', () => {
  it('hands the launcher the directions address from the shoot to the photographer', async () => {
    const url = directionsUrl(shoot, { latitude: 23.04, longitude: 72.53 });
    expect(url).toBe(
      `${config.mapDirectionsOrigin}/maps/dir/?api=1&origin=23.0283,72.507&destination=23.04,72.53&travelmode=driving&dir_action=navigate`,
    );
    expect(await launchDirectionGoogle(shoot, { latitude: 23.04, longitude: 72.53 })).toBe(true);
    // Comparing the whole list also proves that the address was opened just once.
    expect([...(h.platform.launcher as LocalLauncher).opened]).toEqual([url]);
  });
});
