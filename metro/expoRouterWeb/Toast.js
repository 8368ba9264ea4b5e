// The router's notice for a route file without a default export, on the web (metro.config.js puts it
// in place of expo-router's): the same notice, without the tab bar kit the original reads one
// context from. The app draws no tab navigator, so the notice always sits in a safe area.
'use strict';

const React = require('react');
const { ActivityIndicator, Animated, Image, Platform, StyleSheet, Text, View } = require('react-native');
const { SafeAreaView } = require('react-native-safe-area-context');

const h = React.createElement;

exports.CODE_FONT = Platform.select({ default: 'Courier', ios: 'Courier New', android: 'monospace' });

exports.ToastWrapper = function ToastWrapper({ children }) {
  return h(SafeAreaView, { collapsable: false, style: { flex: 1 } }, children);
};

exports.Toast = function Toast({ children, filename, warning }) {
  const [opacity] = React.useState(() => new Animated.Value(0));
  React.useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: true }).start();
  }, [opacity]);
  const file = filename ? 'app' + filename.replace(/^\./, '') : undefined;
  return h(
    View,
    { style: styles.container },
    h(
      Animated.View,
      { style: [styles.toast, { position: 'fixed', opacity }] },
      warning
        ? h(Image, { source: require('expo-router/assets/error.png'), style: styles.icon })
        : h(ActivityIndicator, { color: 'white' }),
      h(
        View,
        { style: { marginLeft: 8 } },
        h(Text, { style: styles.text }, children),
        file ? h(Text, { style: styles.filename }, file) : null,
      ),
    ),
  );
};

const styles = StyleSheet.create({
  container: { backgroundColor: 'transparent', flex: 1 },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  toast: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    flexDirection: 'row',
    bottom: 8,
    left: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: 'black',
  },
  text: { color: 'white', fontSize: 16 },
  filename: { fontFamily: exports.CODE_FONT, opacity: 0.8, color: 'white', fontSize: 12 },
});
