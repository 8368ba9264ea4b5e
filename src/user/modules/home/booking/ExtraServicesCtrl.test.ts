/*
 * Drives the add-on controller without rendering its screen: load the lists, toggle lines, then
 * continue. Each test builds its own controller through one helper, which waits for the load
 * because the lines to toggle come from it. The result is read from the argument passed to the
 * navigator's back call.
 */
import { observable } from 'mobx';

import { sandboxHarness } from '@test-support/sandboxHarness';
import { ServiceModel } from '@/core/models/ServiceModel';
import { nav } from '@/core/runtime';
import { setUpShell, tearDownShell } from '@test-support/shellHarness';
import { ChooseService } from '@/user/utils/AppEnums';

import { ExtraServicesCtrl } from './ExtraServicesCtrl';

sandboxHarness();

beforeEach(async () => {
  await setUpShell();
});
afterEach(tearDownShell);

async function opened(chosen: number[] = []): Promise<ExtraServicesCtrl> {
  // The chosen line gets an id of its own, 5203 for service 203, so a loaded line with id 203
  // cannot be marked selected through equal ids.
  const lines = chosen.map((serviceId) => new ServiceModel({ id: 5000 + serviceId, serviceId }));
  // A shallow array observes its membership and keeps the elements as they were given.
  const ctrl = new ExtraServicesCtrl(1, 1, observable.array(lines, { deep: false }));
  await ctrl.getServices();
  return ctrl;
}

const selected = (ctrl: ExtraServicesCtrl) =>
  [...ctrl.addOnServices, ...ctrl.postOrderServices].filter((s) => s.isSelected).map((s) => s.id);

describe('the add-on screen', () => {
  it('loads both lists and shows the chosen lines as selected', async () => {
    const ctrl = await opened([203, 301]);
    expect([ctrl.addOnServices.map((s) => s.id), ctrl.postOrderServices.map((s) => s.id)]).toEqual([
      [201, 202, 203],
      [301, 302],
    ]);
    expect(selected(ctrl)).toEqual([203, 301]);
  });

  it('a tap toggles a line; one sold by quantity goes to 1 and back to 0', async () => {
    const ctrl = await opened();
    const album = ctrl.addOnServices.find((s) => s.id === 203)!;
    ctrl.toggle(album);
    expect([album.isSelected, album.qty]).toEqual([true, 1]);
    ctrl.toggle(album);
    expect([album.isSelected, album.qty]).toEqual([false, 0]);
  });

  // Lines are tapped as 302, 201 but expected as 201, 302: the result follows the order of the
  // lists, not of the taps. With nothing selected, no list of lines is passed at all.
  it.each([
    ['nothing selected', [], [ChooseService.FALSE]],
    ['lines selected', [302, 201], [ChooseService.TRUE, [201, 302]]],
  ])('Continue with %s', async (_case, taps, result) => {
    const ctrl = await opened();
    for (const id of taps)
      ctrl.toggle([...ctrl.addOnServices, ...ctrl.postOrderServices].find((s) => s.id === id)!);
    // Stubbed so that no navigation happens and the argument can be inspected.
    const back = jest.spyOn(nav, 'back').mockImplementation(() => {});
    ctrl.onContinue();
    const [choice, lines] = back.mock.calls[0]![0] as [ChooseService, ServiceModel[]?];
    expect(lines ? [choice, lines.map((s) => s.id)] : [choice]).toEqual(result);
  });
});
