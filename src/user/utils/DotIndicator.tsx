// The selection mark of a tab bar: a dot under the selected tab.
import { StyleSheet, View } from 'react-native';

import { theme } from '@/user/styles/AppThemes';

const DOT_RADIUS = 2.5;

/** Placed in the selected tab: a dot whose bottom touches the tab's bottom edge, centred. */
export function DotIndicator() {
  return <View style={[styles.dot, { backgroundColor: theme.primaryColor }]} testID="dot-indicator" />;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    bottom: 0,
    left: '50%',
    marginLeft: -DOT_RADIUS,
    width: DOT_RADIUS * 2,
    height: DOT_RADIUS * 2,
    borderRadius: DOT_RADIUS,
  },
});
