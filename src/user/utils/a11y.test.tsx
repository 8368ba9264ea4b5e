// Every control of the kit reaches assistive tech as a control with a name that says what it does.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CategoryLabelModel, CategoryModel } from '@/core/models/CategoryModel';
import { OrderModel } from '@/core/models/OrderModel';
import { ServiceModel } from '@/core/models/ServiceModel';
import { DateTime } from '@/core/utils/DateTime';
import { AppColor } from '@/user/styles/AppColor';

import { tapSlop } from './a11y';
import { BackButtonCard } from './BackButtonCard';
import { CategoryTile } from './CategoryTile';
import { profileTile } from './constants';
import { CustomAppbar } from './CustomAppbar';
import { CustomSwitch } from './CustomSwitch';
import { CustomTextField } from './CustomTextField';
import { ExtraTile } from './ExtraTile';
import { GenderChoice } from './GenderChoice';
import { IButton } from './IButton';
import { OrderHistoryCard } from './OrderHistoryCard';
import { CustomAppBar } from './PlainAppBar';
import { RaisedButton } from './RaisedButton';
import { stepper } from './Stepper';

// The storage library's own Jest mock takes the place of its native module, which does not exist
// under Jest. Jest lifts this call above the imports, so the factory loads the mock itself with
// requireActual instead of using an imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const noop = () => {};
/**
 * `over` is spread last and so wins over the defaults: drone({ isQty: 1 }) keeps the id, name and
 * price and adds only the quantity. Each call builds a new model, so a change made for one row
 * does not reach another.
 */
const drone = (over: Partial<ConstructorParameters<typeof ServiceModel>[0]> = {}) =>
  new ServiceModel({ id: 7, serviceId: 7, name: 'Drone Shoot', price: 500, ...over });
/**
 * Changes the model it is given and returns that same object, which lets a row select a service
 * inside its JSX.
 */
const picked = (service: ServiceModel) => {
  service.isSelected = true;
  return service;
};

type Role = 'button' | 'switch' | 'radio' | 'header' | 'link';

/**
 * Each row holds the test's title, a function that builds the element, the expected role and the
 * expected name. The element comes from a function so that it and its models are created inside
 * the running test, after the hooks. A string must match the whole name, while a pattern such as
 * /Wedding/ needs only a part and suits cards whose name is put together from several texts. To
 * cover a new control, add a row.
 */
const CONTROLS: [string, () => ReactElement, Role, string | RegExp][] = [
  ['a raised button', () => <RaisedButton label="Continue" onPress={noop} />, 'button', 'Continue'],
  ['a busy raised button keeps its name', () => <RaisedButton label="Continue" busy />, 'button', 'Continue'],
  [
    'the stepper minus',
    () => <>{stepper(2, noop, noop, { minus: 'm', value: 'v', plus: 'p' }, 'quantity of Drone Shoot')}</>,
    'button',
    'Decrease quantity of Drone Shoot',
  ],
  [
    'the stepper plus',
    () => <>{stepper(2, noop, noop, { minus: 'm', value: 'v', plus: 'p' }, 'quantity of Drone Shoot')}</>,
    'button',
    'Increase quantity of Drone Shoot',
  ],
  [
    "an add-on's ADD",
    () => <ExtraTile service={drone()} bgColor={AppColor.white} onAdd={noop} withInstruction={false} />,
    'button',
    'ADD',
  ],
  [
    "a chosen add-on's stepper",
    () => (
      <ExtraTile
        service={picked(drone({ isQty: 1 }))}
        bgColor={AppColor.white}
        onAdd={noop}
        withInstruction={false}
      />
    ),
    'button',
    'Increase quantity of Drone Shoot',
  ],
  [
    "an add-on's Info",
    () => <ExtraTile service={drone()} bgColor={AppColor.white} onAdd={noop} withInstruction={false} />,
    'button',
    'Info about Drone Shoot',
  ],
  ['Info without a subject', () => <>{IButton.IButtonWidget('<p>text</p>')}</>, 'button', 'Info'],
  [
    'a switch by its label',
    () => <CustomSwitch value activeColor={AppColor.primary} onChanged={noop} label="Apply Coins" />,
    'switch',
    'Apply Coins',
  ],
  [
    'a read-only field by its visible label and value',
    () => (
      <CustomTextField
        readOnly
        label="Shoot Date"
        hint="Select Date"
        initialValue="28/12/2026"
        onTap={noop}
      />
    ),
    'button',
    'Shoot Date, 28/12/2026',
  ],
  [
    'a read-only field with no label by its value, not its example hint',
    () => <CustomTextField readOnly hint="02/08/2000" initialValue="15/03/1994" onTap={noop} />,
    'button',
    '15/03/1994',
  ],
  [
    'an empty read-only field by its label and hint',
    () => <CustomTextField readOnly label="Shoot Time" hint="Select Time" onTap={noop} />,
    'button',
    'Shoot Time, Select Time',
  ],
  ['a gender choice', () => <GenderChoice gender={1} onChoose={noop} testIDPrefix="g" />, 'radio', 'Female'],
  ['the floating back', () => <BackButtonCard onTap={noop} />, 'button', 'Back'],
  ['the app bar back', () => <CustomAppbar title="Help" />, 'button', 'Back'],
  ["the app bar's title", () => <CustomAppbar title="Help" />, 'header', 'Help'],
  ["the plain app bar's title", () => <CustomAppBar title="Notifications" />, 'header', 'Notifications'],
  ['a menu row', () => <>{profileTile(1, noop, 'Settings')}</>, 'button', 'Settings'],
  [
    'a category tile by its name and label chip, as drawn',
    () => (
      <CategoryTile
        category={
          new CategoryModel({
            id: 12,
            name: 'Wedding',
            photo: 'w.jpg',
            labels: [new CategoryLabelModel(1, 'Trending', 'F8AF41')],
          })
        }
      />
    ),
    'button',
    /Trending/,
  ],
  [
    'an order card',
    () => (
      <OrderHistoryCard
        order={
          new OrderModel({ id: 1004, dateTime: DateTime.local(2024, 5, 1, 17, 30), categoryName: 'Wedding' })
        }
        isSelect={false}
        isPadding={false}
        onTap={noop}
      />
    ),
    'button',
    /Wedding/,
  ],
];

describe('kit controls', () => {
  // Keeps debug output of the rendered controls out of the test report; restoreAllMocks puts the
  // real console.debug back after each test.
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Jest fills %s with the row's first entry, which is why the callback ignores that argument.
  it.each(CONTROLS)('%s has its role and name', (_, ui, role, name) => {
    render(ui());
    // Several matches are accepted, since a control may render more than one element with the
    // role. With no match getAllByRole throws by itself, and its message lists the roles it did
    // find.
    expect(screen.getAllByRole(role, { name }).length).toBeGreaterThan(0);
  });

  // Label and hint differ on purpose: a field named by its hint alone would answer to "Landmark"
  // and fail here.
  it('an editable field is named by its visible label, not only by its hint', () => {
    render(<CustomTextField label="Near by address" hint="Landmark" />);
    expect(screen.getByLabelText('Near by address')).toBeTruthy();
  });

  it('a stepper without actions is marked disabled', () => {
    // Both actions are undefined, which makes StepButton set aria-disabled. The buttons are still
    // rendered, so the plus can be found by its name and then checked for its state.
    render(<>{stepper(1, undefined, undefined, { minus: 'm', value: 'v', plus: 'p' }, 'hours of Candid')}</>);
    expect(screen.getByRole('button', { name: 'Increase hours of Candid' })).toBeDisabled();
  });
});

describe('tap areas', () => {
  // The slop on a side is half of what is missing to 44, rounded up and never below 0. For 25 by
  // 30, the height gives (44 − 30) / 2 = 7 and the width (44 − 25) / 2 = 9.5, so 10. The 43 by 43
  // row guards the rounding: half a point becomes 1, where rounding down would leave the control
  // at 43. A width of 70 needs nothing, so its sides stay at 0 instead of turning negative.
  it.each([
    [25, 30, { top: 7, bottom: 7, left: 10, right: 10 }],
    [16, 16, { top: 14, bottom: 14, left: 14, right: 14 }],
    [70, 30, { top: 7, bottom: 7, left: 0, right: 0 }],
    [60, 60, { top: 0, bottom: 0, left: 0, right: 0 }],
    [43, 43, { top: 1, bottom: 1, left: 1, right: 1 }],
  ])('a control of %d x %d gets the slop that reaches 44 x 44', (w, h, slop) => {
    expect(tapSlop(w, h)).toEqual(slop);
  });
});
