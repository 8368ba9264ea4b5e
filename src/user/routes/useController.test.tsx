/*
 * Draws a main screen whose controller comes from useKeptController and checks which controller it
 * holds after every page is replaced by a new main screen. Each draw of Main appends its
 * controller to drawn, so the last entry belongs to the screen drawn latest. Routes are registered
 * before the test, and the shared nav, registry and overlays are reset after it.
 */
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  nav,
  overlays,
  PushedPage,
  registerRoutes,
  registry,
  resetAppStart,
  RootStack,
  routePage,
  setStartup,
  token,
} from '@/core/runtime';

import { useKeptController } from './useController';

class TabCtrl {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
const TabKey = token<TabCtrl>('TabCtrl');
const drawn: TabCtrl[] = [];

function Main() {
  drawn.push(useKeptController(TabKey, () => new TabCtrl()));
  return <Text testID="main">main</Text>;
}

const files = {
  _layout: () => <RootStack />,
  index: () => <Text testID="first">QEL</Text>,
  'main-screen': routePage('/main-screen'),
  other: routePage('/other'),
  'pushed/[id]': PushedPage,
};

beforeEach(() => {
  drawn.length = 0;
  registerRoutes([
    { name: '/main-screen', page: Main },
    { name: '/other', page: () => <Text testID="other">other</Text> },
  ]);
  setStartup(async () => {});
});

afterEach(() => {
  resetAppStart();
  nav.reset();
  nav.clearRoutes();
  registry.reset();
  overlays.reset();
});

describe('a kept tab controller', () => {
  it("is the main screen's own: a main screen opened anew from a page above gets a live one", async () => {
    renderRouter(files, { initialUrl: '/' });
    await act(async () => {});
    await act(async () => void nav.offAllNamed('/main-screen'));
    const first = drawn.at(-1)!;
    await act(async () => void nav.toNamed('/other'));
    // A paid order's way back: every page goes and a new main screen opens.
    await act(async () => void nav.offAllNamed('/main-screen'));
    await act(async () => {});
    const now = drawn.at(-1)!;
    expect(first.closed).toBe(true);
    // The new main screen is drawn while the old one's entry still exists. A lookup by key alone
    // would return first, which closes with its route; matching the route as well makes a new
    // controller.
    expect(now).not.toBe(first);
    expect(now.closed).toBe(false);
    expect(registry.findOrNull(TabKey)).toBe(now);
  });
});
