/*
 * Renders the add-on row around an actual service line and checks both directions: which control
 * the line's fields bring up, and what a press writes back to those fields. The helpers build a
 * line of the wanted kind and mount the tile with do-nothing callbacks, so a test passes in just
 * what it watches. The registry, the overlay stack and the platform are shared between tests,
 * which is why they are set up anew before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceModel } from '@/core/models/ServiceModel';
import { overlays, registry } from '@/core/runtime';
import { createMemoryPlatform, setPlatform } from '@/platform';
import { UserRepo } from '@/user/repository/UserRepo';

import { ExtraTile } from './ExtraTile';

// Jest lifts this call above the imports, so modules that load the storage package get its
// in-memory mock. The factory fetches the mock itself because the file's imports have not run at
// that point.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

type Init = ConstructorParameters<typeof ServiceModel>[0];
/**
 * The spread of `init` comes last, so a test's values win over the defaults. The choice is set
 * after construction, on the finished line.
 */
const addOn = (init: Init, selected = true) => {
  const line = new ServiceModel({
    id: 201,
    name: 'Drone Shoot',
    description: '<p>Aerial</p>',
    price: 1500,
    ...init,
  });
  line.isSelected = selected;
  return line;
};
const COUNTED: Init = { isQty: 1, isPerHour: 0 };
/**
 * At the default price of 1500, 2 persons for 3 hours make 1500 × 2 × 3 = 9000, the total checked
 * below.
 */
const HOURLY: Init = { isPerHour: 1, isQty: 0, qty: 2, hours: 3 };
const FIXED: Init = { isPerHour: 0, isQty: 0 };

function tile(service: ServiceModel, opts: { withInstruction?: boolean; onAdd?: () => void } = {}) {
  render(
    <ExtraTile
      service={service}
      bgColor="#FFFFFF"
      onAdd={opts.onAdd ?? (() => {})}
      withInstruction={opts.withInstruction ?? false}
      onDeleteAudio={() => {}}
    />,
  );
}

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  registry.reset();
  registry.put(UserRepo, new UserRepo(), { permanent: true });
  overlays.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

describe('a counted add-on', () => {
  it('steps 3 down to 2, at 1 down to 0 and back to ADD, and up past 6 with no limit', () => {
    const line = addOn({ ...COUNTED, qty: 3 });
    tile(line);
    fireEvent.press(screen.getByTestId('qty-minus'));
    expect(line.qty).toBe(2);
    // These two presses take 2 to 1 and then 1 to 0; the second one also un-chooses the line, so
    // the stepper gives way to ADD.
    fireEvent.press(screen.getByTestId('qty-minus'));
    fireEvent.press(screen.getByTestId('qty-minus'));
    expect(line.qty).toBe(0);
    expect(line.isSelected).toBe(false);
    expect(screen.getByTestId('extra-add')).toBeTruthy();

    // The plus button exists only while the line is chosen, so `act` lets the tile redraw before
    // the next press looks for it.
    act(() => {
      line.qty = 6;
      line.isSelected = true;
    });
    fireEvent.press(screen.getByTestId('qty-plus'));
    expect(line.qty).toBe(7);
    expect(screen.getByTestId('qty-value')).toHaveTextContent('7');
  });
});

describe('the control by kind', () => {
  it('an add-on not chosen shows ADD, which runs onAdd', () => {
    const onAdd = jest.fn();
    tile(addOn(COUNTED, false), { onAdd });
    fireEvent.press(screen.getByTestId('extra-add'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('a chosen fixed add-on shows "Added", which runs onAdd again', () => {
    const onAdd = jest.fn();
    tile(addOn(FIXED), { onAdd });
    fireEvent.press(screen.getByText('Added'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('an hourly add-on shows its persons, hours and total, and neither the menu nor the hour buttons change them', () => {
    const line = addOn(HOURLY);
    tile(line);
    expect(screen.getByTestId('pax-value')).toHaveTextContent('2');
    expect(screen.getByTestId('hours-value')).toHaveTextContent('3');
    expect(screen.getByTestId('extra-total')).toHaveTextContent('₹9000.0');
    fireEvent.press(screen.getByTestId('hours-plus'));
    fireEvent.press(screen.getByTestId('hours-minus'));
    fireEvent.press(screen.getByTestId('pax-box'));
    // Closes the open number menu with 5, as a tap on that entry would; the quantity must stay 2.
    overlays.top?.close(5);
    expect([line.qty, line.hours]).toEqual([2, 3]);
  });
});

describe('the pre-briefing', () => {
  // After the name, the columns are withInstruction, the audio path, whether the field shows and
  // whether the player shows.
  it.each([
    ['the add-on screen shows none', false, 'voice.m4a', false, false],
    ['the booking form shows the field and the player', true, 'voice.m4a', true, true],
    ['without a note the field shows and no player', true, '', true, false],
  ])('%s', (_name, withInstruction, audio, field, player) => {
    tile(addOn({ ...FIXED, audio }), { withInstruction });
    expect(screen.queryByTestId('instruction-field') !== null).toBe(field);
    expect(screen.queryByTestId('audio-player-201') !== null).toBe(player);
  });

  it('shows the remarks, or the hint when there are none', () => {
    const line = addOn(FIXED);
    tile(line, { withInstruction: true });
    expect(screen.getByText('Pre Briefing For Drone Shoot')).toBeTruthy();
    expect(screen.getByText('here is Instruction')).toBeTruthy();
    // `void` keeps the callback from returning the assigned string to `act`.
    act(() => void (line.remarks = 'Cover the entrance'));
    expect(screen.getByText('Cover the entrance')).toBeTruthy();
  });
});
