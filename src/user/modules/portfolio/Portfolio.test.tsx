import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CategoryModel } from '@/core/models/CategoryModel';
import { registry } from '@/core/runtime';
import { Status } from '@/core/utils/StateStatus';

import { Portfolio } from './Portfolio';
import { PortfolioCtrl, TabController } from './PortfolioCtrl';

jest.mock('./PortFolioView', () => {
  const { Text } = jest.requireActual('react-native');
  return { PortFolioView: ({ id }: { id: number }) => <Text>{`files of category ${id}`}</Text> };
});

const WIDTH = 390;

/** The tab's controller after three categories have loaded, kept in the registry as the main screen keeps it. */
function loadedTab(): PortfolioCtrl {
  const ctrl = new PortfolioCtrl();
  runInAction(() => {
    ctrl.categoryList = [1, 2, 3].map((id) => new CategoryModel({ id, name: `Cat ${id}` }));
    ctrl.selectedCategoryId = 1;
    ctrl.tabController = new TabController(3);
    ctrl.status = Status.success();
  });
  ctrl.onInit = () => {}; // loaded already: no request
  registry.put(PortfolioCtrl, ctrl);
  return ctrl;
}

/** Draws the tab and gives the pages their first layout, as the screen does. */
async function showTab() {
  const view = render(<Portfolio />);
  fireEvent(screen.getByTestId('portfolio-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 700 } },
  });
  await settle();
  return view;
}

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/** The page the moving row shows. */
function pageInView(): number {
  const row = screen.getByTestId('portfolio-pages').children[0] as ReactTestInstance;
  // The offset is an animated value; its JSON is the number drawn.
  const style = StyleSheet.flatten(JSON.parse(JSON.stringify(row.props.style)));
  const transform = style.transform as { translateX: number }[];
  return -transform[0]!.translateX / WIDTH;
}

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

describe('the portfolio pages', () => {
  it('turn to a tab tapped on the first visit', async () => {
    loadedTab();
    await showTab();
    fireEvent.press(screen.getByTestId('portfolio-tab-2'));
    await settle();
    expect(pageInView()).toBe(2);
  });

  it('back on the tab, show the selected tab’s page, and a tap on that tab keeps it', async () => {
    const ctrl = loadedTab();
    const first = await showTab();
    fireEvent.press(screen.getByTestId('portfolio-tab-2'));
    await settle();
    first.unmount(); // another main tab is opened, and this one is dropped

    await showTab();
    expect(ctrl.tabController!.index).toBe(2);
    expect(pageInView()).toBe(2);
    expect(screen.getByText('files of category 3')).toBeTruthy();
    // The first tab was not shown this time, so its page is not built and does not load.
    expect(screen.queryByText('files of category 1')).toBeNull();

    fireEvent.press(screen.getByTestId('portfolio-tab-2'));
    await settle();
    expect(pageInView()).toBe(2);
  });
});
