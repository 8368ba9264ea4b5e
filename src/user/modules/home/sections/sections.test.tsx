/*
 * Checks which parts of the category, on-spot and story sections appear as the home moves from
 * loading to loaded, with and without data. A controller that fetches nothing is registered for
 * each test, and the tests write its fields through one helper to reach the state they need.
 * HomeCategory finds that controller in the registry, while the other two sections receive it as a
 * prop.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { CategoryModel } from '@/core/models/CategoryModel';
import { OnSpotModelV2 } from '@/core/models/OnSpotDetailCustomerModel';
import { UserStoryModel } from '@/core/models/UserStoryModel';
import { registry } from '@/core/runtime';
import { Status } from '@/core/utils/StateStatus';
import { HomeKey } from '@/user/controllerKeys';

import { HomeCtrl } from '../HomeCtrl';
import { HomeCategory } from './HomeCategory';
import { HomeStories } from './HomeStories';
import { QelOnSpot } from './QelOnSpot';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** A home controller that does not start: the test sets what the sections read. */
class IdleHome extends HomeCtrl {
  override onInit(): void {}
}

let ctrl: HomeCtrl;
beforeEach(() => {
  // The registry is shared by all tests in the file, so it is emptied before a new controller goes
  // in. The controller must be stored under HomeKey before HomeCategory is rendered.
  registry.reset();
  ctrl = new IdleHome();
  registry.put(HomeKey, ctrl, { permanent: true });
});
afterEach(() => registry.reset());

/**
 * One MobX action covers the whole change, so observers react once, after all the given fields are
 * set, and don't see a half-made state.
 */
const set = (change: Partial<HomeCtrl>) => runInAction(() => Object.assign(ctrl, change));

describe('the category section', () => {
  it('while the home loads: the shimmering title row and 20 placeholder tiles', () => {
    // Frames come from the fake clock: the test is about which frame draws what.
    jest.useFakeTimers();
    // The finally block gives the real clock back even when a check fails; otherwise the fake one
    // would reach the later tests.
    try {
      render(<HomeCategory />);
      expect(screen.getByTestId('category-title-shimmer')).toBeTruthy();
      // The first screenful at once, the rest a frame later.
      expect(screen.getAllByTestId('category-placeholder')).toHaveLength(3);
      // 16 ms is about one frame at 60 frames a second, and act applies the redraw it causes
      // before the tiles are counted again.
      act(() => jest.advanceTimersByTime(16));
      expect(screen.getAllByTestId('category-placeholder')).toHaveLength(20);
    } finally {
      jest.useRealTimers();
    }
  });

  it('during the category request a spinner replaces them', () => {
    // The status is left at its starting value, which the test above shows to be loading, so this
    // also proves that the spinner goes before the placeholders.
    set({ isCategoryLoading: true });
    render(<HomeCategory />);
    expect(screen.getByTestId('category-loader')).toBeTruthy();
    expect(screen.queryAllByTestId('category-placeholder')).toHaveLength(0);
  });

  it('after loading: the tiles, or with none the title row and "View All" alone', () => {
    set({ status: Status.success(), categories: [new CategoryModel({ id: 1, name: 'Wedding' })] });
    const { rerender } = render(<HomeCategory />);
    expect(screen.getByTestId('category-tile-1')).toBeTruthy();
    // The section is already on screen here, so the change is wrapped in act to let its redraw
    // finish first.
    act(() => set({ categories: [] }));
    rerender(<HomeCategory />);
    expect(screen.getByText('Category')).toBeTruthy();
    expect(screen.getByText('View All')).toBeTruthy();
    expect(screen.queryByTestId('category-tile-1')).toBeNull();
  });
});

it('the on-spot and story sections take no room while loading or empty', () => {
  set({ status: Status.loading(), userStories: [] });
  render(
    <>
      <QelOnSpot ctrl={ctrl} />
      <HomeStories ctrl={ctrl} />
    </>,
  );
  // Each section is hidden for its own reason, the on-spot one by the loading status and the
  // stories by the empty list. Null means that not even an empty view is left to take up space.
  expect(screen.toJSON()).toBeNull();
  act(() =>
    set({ status: Status.success(), userStories: [new UserStoryModel(1, 'p.jpg', 'Kavya', 5, 'Great')] }),
  );
  expect(screen.getByText('User Stories')).toBeTruthy();
  expect(screen.queryByText('QEL  OnSpot')).toBeNull();
});

it('the on-spot section is titled "QEL  OnSpot", two spaces between the words', () => {
  const event = OnSpotModelV2.fromJson({
    id: 5,
    isPaid: 1,
    name: 'Navratri Night',
    logo: 'n.png',
    category: 'Festival',
    city_id: 1,
  });
  set({ status: Status.success(), onSpotEvents: [event] });
  render(<QelOnSpot ctrl={ctrl} />);
  // By default the query folds runs of spaces in the rendered text into one. The normalizer that
  // returns the text unchanged keeps both spaces, so they can be compared.
  expect(screen.getByText('QEL  OnSpot', { normalizer: (text: string) => text })).toBeTruthy();
});
