import { StyleSheet, Text, View } from 'react-native';

import { useKeptController } from '@/user/routes/useController';
import { textStyle } from '@/user/styles/AppThemes';

import { PortfolioCtrl } from './PortfolioCtrl';

/** The Portfolio tab of the main screen. */
export function Portfolio() {
  useKeptController(PortfolioCtrl, () => new PortfolioCtrl());
  return (
    <View style={styles.page} testID="tab-portfolio">
      <Text style={styles.title}>Portfolio</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  title: textStyle(20, 600),
});
