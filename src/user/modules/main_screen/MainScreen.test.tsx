/*
 * Renders the main screen with a bottom inset of 48 and checks the two offsets that keep the tab
 * bar and the page content clear of it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '@/core/runtime';
import { createMemoryPlatform, setPlatform } from '@/platform';

import { MainScreen } from './MainScreen';
import { MainScreenCtrl } from './MainScreenCtrl';

jest.mock('../home/Home', () => ({ Home: () => null }));

beforeEach(() => {
  // The platform must be set before the render, because an effect of MainScreen subscribes to its
  // call screen.
  setPlatform(createMemoryPlatform());
  registry.reset();
  // Only the layout is looked at: no start-up requests.
  jest.spyOn(MainScreenCtrl.prototype, 'onInit').mockImplementation(() => {});
});
afterEach(() => registry.reset());

it('the tab bar floats above a 48 dp navigation bar, and the tab pages end above the bar', () => {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 48 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MainScreen />
    </SafeAreaProvider>,
  );
  const style = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
  // This relies on the order of the root's children: the body first, then the bar frame.
  const [body, barFrame] = screen.getByTestId('main-screen').children as unknown as {
    props: { style?: unknown };
  }[];
  // The bar sits at 64, and the body's padding is 138.
  expect([style(barFrame!).bottom, style(body!).paddingBottom]).toEqual([16 + 48, 90 + 48]);
});
