/*
 * Follows a tap on a category tile from the press to the address screen, and checks the label
 * chip's colour and count. Each test gets a fresh in-memory platform, whose attribution and
 * analytics event lists show what was reported, and an emptied registry. `nav.toNamed` is stubbed,
 * so opening the screen is judged by its route and arguments alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SelectAddressKey } from '@/user/controllerKeys';
import { CategoryLabelModel, CategoryModel } from '@/core/models/CategoryModel';
import { nav, registry } from '@/core/runtime';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { SelectAddressCtrl } from '@/user/modules/home/booking/SelectAddressCtrl';
import { AppsFlyerService } from '@/user/services/AppsFlyerService';
import { AppColor } from '@/user/styles/AppColor';

import { ScreenFrom } from './AppEnums';
import { CategoryTile, CategoryTile2, labelColor } from './CategoryTile';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const wedding = (labels: CategoryLabelModel[] = []) =>
  new CategoryModel({ id: 12, name: 'Wedding', photo: 'wedding.jpg', labels });

let p: MemoryPlatform;
let toNamed: jest.SpyInstance;

beforeEach(async () => {
  p = createMemoryPlatform();
  setPlatform(p);
  registry.reset();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // Resolves at once and opens nothing; `openCategory` does not wait for this promise.
  toNamed = jest.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  // Started after `setPlatform`, because the tests read the service's events back from `p`.
  await AppsFlyerService.instance.init();
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * The press handler drops the promise of `openCategory`, which awaits its reports before it
 * navigates. The async `act` lets those awaits settle, so expectations after `tap` see the
 * finished flow.
 */
const tap = async (id: number) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`category-tile-${id}`));
  });
};

describe('the label chip', () => {
  // Exactly six hex digits count: `00aa11` passes and is upper-cased, while `FFF` is too short and
  // `GGGGGG` has the length but no hex digits, so both fall back to the primary colour, as does an
  // empty text.
  it.each([
    ['F8AF41', '#F8AF41'],
    ['00aa11', '#00AA11'],
    ['', AppColor.primary],
    ['FFF', AppColor.primary],
    ['GGGGGG', AppColor.primary],
  ])('the colour "%s" draws in %s', (color, shown) => {
    expect(labelColor(color)).toBe(shown);
  });

  it('shows only the first label, and none without labels', () => {
    render(
      <CategoryTile
        category={wedding([
          new CategoryLabelModel(1, 'Trending', 'F8AF41'),
          new CategoryLabelModel(2, 'New', '00AA11'),
        ])}
      />,
    );
    expect(screen.getByText('Trending').props.style).toMatchObject({ color: '#F8AF41' });
    expect(screen.queryByText('New')).toBeNull();
    screen.rerender(<CategoryTile category={wedding()} />);
    expect(screen.queryByTestId('category-label')).toBeNull();
  });
});

describe('a tap on a tile', () => {
  it('on the home strip reports the category, drops the old address controller and opens the address screen', async () => {
    // Put there so that the tap has a controller to remove; without it the `isRegistered` check
    // below would pass for nothing.
    registry.put(SelectAddressKey, new SelectAddressCtrl(ScreenFrom.HOME));
    const category = wedding();
    render(<CategoryTile category={category} />);
    await tap(12);
    expect(p.attribution.events).toEqual([
      expect.objectContaining({
        name: 'category_to_location_selection',
        params: expect.objectContaining({ af_content_id: 12, af_content_type: 'Wedding' }),
      }),
    ]);
    expect(p.analytics.events.map((e) => e.name)).toEqual(['select_item']);
    expect(registry.isRegistered(SelectAddressKey)).toBe(false);
    // The route gets `ScreenFrom.ORDER`, although the removed controller was made with `HOME`.
    expect(toNamed).toHaveBeenCalledWith('/address-for-booking', { arguments: [ScreenFrom.ORDER, category] });
  });

  it('from the list or search opens the same screen and reports nothing', async () => {
    const category = wedding();
    render(<CategoryTile2 category={category} />);
    await tap(12);
    expect(p.attribution.events).toEqual([]);
    expect(p.analytics.events).toEqual([]);
    expect(toNamed).toHaveBeenCalledWith('/address-for-booking', { arguments: [ScreenFrom.ORDER, category] });
  });

  it('still opens the address screen when the reporting fails', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the second report fails, after attribution has gone through. Both sit in one `try`, and
    // the navigation comes after it, so the error is logged and the screen still opens.
    jest.spyOn(p.analytics, 'logEvent').mockRejectedValue(new Error('offline'));
    render(<CategoryTile category={wedding()} />);
    await tap(12);
    expect(errors).toHaveBeenCalled();
    expect(toNamed).toHaveBeenCalledTimes(1);
  });
});
