// The web's stack view (metro.config.js puts it in place of expo-router's): each route's page in a
// full-size view, only the focused one shown, as the router's own web view draws them. It draws no
// header: every page of the app draws its own app bar (headerShown is false on every route), and the
// router's header brings its element kit, its tab bar and a colour library into the first bundle.
'use strict';

const React = require('react');
const { StyleSheet, View } = require('react-native');
// Its own module: the navigation barrel would bring every module it names.
const { useTheme } = require('expo-router/build/react-navigation/core/theming/useTheme');

const TRANSPARENT_PRESENTATIONS = ['transparentModal', 'containedTransparentModal'];
const h = React.createElement;

function NativeStackView({ state, descriptors, describe }) {
  const { colors } = useTheme();
  const preloaded = {};
  for (const route of state.preloadedRoutes)
    preloaded[route.key] = preloaded[route.key] || describe(route, true);
  const routes = state.routes.concat(state.preloadedRoutes);
  return h(
    View,
    { style: styles.container },
    routes.map((route, i) => {
      const focused = state.index === i;
      const next = state.routes[i + 1];
      const nextPresentation = next ? descriptors[next.key]?.options.presentation : undefined;
      const isPreloaded = preloaded[route.key] !== undefined && descriptors[route.key] === undefined;
      const { options, render } = descriptors[route.key] ?? preloaded[route.key];
      const shown =
        (focused || (nextPresentation != null && TRANSPARENT_PRESENTATIONS.includes(nextPresentation))) &&
        !isPreloaded;
      const transparent =
        options.presentation != null && TRANSPARENT_PRESENTATIONS.includes(options.presentation);
      return h(
        View,
        {
          key: route.key,
          'aria-hidden': !focused,
          collapsable: false,
          style: [
            StyleSheet.absoluteFill,
            {
              backgroundColor: transparent ? 'transparent' : colors.background,
              display: shown ? 'flex' : 'none',
            },
          ],
        },
        h(View, { style: [styles.container, options.contentStyle] }, render()),
      );
    }),
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });

exports.NativeStackView = NativeStackView;
