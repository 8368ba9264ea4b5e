/*
 * Renders the two booking sections around a real controller whose lists the tests fill by hand,
 * then presses their buttons and checks both the models and what is drawn. Button handlers run
 * their work in a later microtask, so a press is followed by an empty async `act` before its
 * effect is read. The dialog and toast state is shared through `overlays`, which is reset around
 * each test together with the registry. The last test skips rendering and calls the controller
 * directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CategoryModel } from '@/core/models/CategoryModel';
import { ServiceModel } from '@/core/models/ServiceModel';
import { overlays, registry } from '@/core/runtime';
import { UserRepo } from '@/user/repository/UserRepo';

import { CategoryPackageCtrl } from './CategoryPackageCtrl';
import { Package, Services } from './Services';

// The reset has to come before `put`, or it would drop the repository just registered. Clearing
// `overlays` matters too, because the tests read its top layer and compare its whole list of
// toasts.
beforeEach(() => {
  registry.reset();
  overlays.reset();
  registry.put(UserRepo, new UserRepo(), { permanent: true });
});
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  overlays.reset();
});

/**
 * Nothing is loaded here: each test puts its own lines into the controller's lists. The category
 * is a parameter because the passport case needs 114.
 */
function form(category = 3): CategoryPackageCtrl {
  return new CategoryPackageCtrl({
    category: new CategoryModel({ id: category, name: 'Corporate Event' }),
    cityId: 1,
    latitude: 23,
    longitude: 72,
    address: 'CG Road',
  });
}

/**
 * `over` is spread last so that a test can replace any default. `id` and `serviceId` get the same
 * number, which also ends up in the card's test id, such as `service-106`.
 */
const line = (serviceId: number, over: Partial<ConstructorParameters<typeof ServiceModel>[0]> = {}) =>
  new ServiceModel({
    id: serviceId,
    serviceId,
    name: `Line ${serviceId}`,
    price: 1000,
    bprice: 1000,
    isQty: 1,
    ...over,
  });

/**
 * The button test ids repeat from card to card, so a lookup has to be limited to one card.
 */
function card(serviceId: number) {
  return within(screen.getByTestId(`service-${serviceId}`));
}

/**
 * Joins the text below a node by following `children` props. A menu item holds a `Text` element
 * that holds a string, so it goes element, then string, and gives '2 QTY'. Null and undefined
 * count as empty text.
 */
const text = (node: { props: { children?: unknown } }) => {
  const flat = (c: unknown): string =>
    Array.isArray(c)
      ? c.map(flat).join('')
      : typeof c === 'object' && c
        ? flat((c as { props: { children?: unknown } }).props.children)
        : String(c ?? '');
  return flat(node.props.children);
};

describe('the services section', () => {
  // ADD starts the line at 1 hour, two presses make it 3, and the menu sets 2 providers: 1000 x 3
  // x 2 = 6000.
  it('ADD, two hours more and 2 photographers at 1000 show ₹6000.0', async () => {
    const ctrl = form();
    const service = line(106);
    ctrl.services.replace([service]);
    const view = render(<Services ctrl={ctrl} />);
    const card106 = () => within(view.getByTestId('service-106'));
    fireEvent.press(card106().getByTestId('service-add'));
    // The hours buttons are drawn only once the line is selected, so the deferred ADD has to
    // finish before they can be found.
    await act(async () => {});
    fireEvent.press(card106().getByTestId('hours-plus'));
    fireEvent.press(card106().getByTestId('hours-plus'));
    fireEvent.press(card106().getByTestId('service-providers'));
    await act(async () => {});
    // The menu is drawn by the app's overlay host; here on its own.
    const menu = overlays.layers.at(-1)!;
    // Pressing an item calls `menu.close` with its number. That settles the dialog promise
    // `pickProviders` is waiting on, and only then does `qty` change.
    const drawn = render(<>{menu.render((v) => menu.close(v))}</>);
    expect(drawn.getAllByRole('menuitem').map(text)).toEqual([
      '1 QTY',
      '2 QTY',
      '3 QTY',
      '4 QTY',
      '5 QTY',
      '6 QTY',
    ]);
    fireEvent.press(drawn.getByText('2 QTY'));
    await act(async () => {});
    drawn.unmount();
    expect([card106().getByTestId('service-hours').props.children, service.qty]).toEqual([3, 2]);
    expect(text(card106().getByTestId('service-total'))).toContain('6000.0');
  });

  it('each button of a card is the only pressable on its way up to the card', async () => {
    const ctrl = form();
    const service = line(107);
    ctrl.services.replace([service]);
    const view = render(<Services ctrl={ctrl} />);
    const cardNode = view.getByTestId('service-107');
    // Climbs from the button's parent to the card and collects host nodes that can claim a touch.
    // Composite components are skipped by the `type` check, so one pressable is not counted
    // several times.
    const pressablesAbove = (testID: string) => {
      const found: string[] = [];
      for (let n = view.getByTestId(testID).parent; n && n !== cardNode; n = n.parent)
        if (typeof n.type === 'string' && typeof n.props.onStartShouldSetResponder === 'function')
          found.push(`${n.type} above ${testID}`);
      return found;
    };
    expect(pressablesAbove('service-add')).toEqual([]);
    fireEvent.press(view.getByTestId('service-add'));
    await act(async () => {});
    expect(['hours-minus', 'hours-plus', 'service-providers'].flatMap(pressablesAbove)).toEqual([]);
  });

  it('minus at 1 hour takes the line out, back at 1 hour and 1 photographer', async () => {
    const ctrl = form();
    const service = line(106, { hours: 1, qty: 2 });
    service.isSelected = true;
    ctrl.services.replace([service]);
    render(<Services ctrl={ctrl} />);
    // Hours go from 1 to 0, which makes the total 0 and takes the line out. The reset then puts
    // both hours and the 2 providers back to 1.
    fireEvent.press(card(106).getByTestId('hours-minus'));
    await act(async () => {});
    expect([service.isSelected, service.hours, service.qty]).toEqual([false, 1, 1]);
    expect(card(106).queryByTestId('service-total')).toBeNull();
    expect(card(106).getByTestId('service-add')).toBeTruthy();
  });

  it('strikes through the base price only when it is above the price', () => {
    const ctrl = form();
    ctrl.services.replace([line(101, { price: 1500, bprice: 1800 }), line(106)]);
    render(<Services ctrl={ctrl} />);
    expect(text(card(101).getByTestId('service-bprice'))).toBe('₹1800.0 / Hours');
    expect(card(106).queryByTestId('service-bprice')).toBeNull();
    expect(card(106).getByText('₹1000.0 / Hours')).toBeTruthy();
  });

  it('a passport line without a photo asks for one and stays unselected', async () => {
    const ctrl = form(114);
    ctrl.services.replace([line(104)]);
    render(<Services ctrl={ctrl} />);
    fireEvent.press(card(104).getByTestId('service-add'));
    await act(async () => {});
    // Comparing the whole list of messages also fails the test if a second toast appears.
    expect([overlays.toasts.map((t) => t.message), ctrl.services[0]!.isSelected]).toEqual([
      ['Please select image'],
      false,
    ]);
  });
});

describe('the add-on section', () => {
  // Each row holds the ids for the three lists and the ids expected on screen, in order. A null
  // expectation means that the whole section is absent, heading included.
  it.each([
    ['the add-ons chosen on the add-on screen', { selected: [202], addOns: [201, 202], post: [301] }, [202]],
    ['all add-ons when none were chosen', { selected: [], addOns: [201, 202], post: [301] }, [201, 202]],
    ['the post-order add-ons when there are no add-ons', { selected: [], addOns: [], post: [301] }, [301]],
    ['nothing at all', { selected: [], addOns: [], post: [] }, null],
  ])('lists %s', (_case, lists, shown) => {
    const ctrl = form();
    // One model per id, so that a line in both the chosen list and the add-on list is the same
    // object.
    const byId = new Map([201, 202, 301].map((id) => [id, line(id)]));
    ctrl.addOnServices.replace(lists.addOns.map((id) => byId.get(id)!));
    ctrl.postOrderServices.replace(lists.post.map((id) => byId.get(id)!));
    ctrl.selectedAddOns.replace(lists.selected.map((id) => byId.get(id)!));
    render(<Package ctrl={ctrl} />);
    if (shown === null) expect(screen.queryByTestId('package-section')).toBeNull();
    else
      expect(screen.queryAllByTestId(/^extra-tile-/).map((t) => t.props.testID)).toEqual(
        shown.map((id) => `extra-tile-${id}`),
      );
  });

  // An add-on leaves with quantity 0, unlike a service line, which goes back to 1.
  it('adding a quantity add-on starts it at 1; removing it leaves 0', () => {
    const ctrl = form();
    const addOn = line(203, { qty: 1 });
    ctrl.toggleAddOn(addOn);
    expect([addOn.isSelected, addOn.qty]).toEqual([true, 1]);
    ctrl.toggleAddOn(addOn);
    expect([addOn.isSelected, addOn.qty]).toEqual([false, 0]);
  });
});
