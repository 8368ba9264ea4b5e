import { StyleSheet, Text, View } from 'react-native';

import { useKeptController } from '@/user/routes/useController';
import { textStyle } from '@/user/styles/AppThemes';

import { ProfileCtrl } from './ProfileCtrl';

/** The Profile tab of the main screen. */
export function Profile() {
  useKeptController(ProfileCtrl, () => new ProfileCtrl());
  return (
    <View style={styles.page} testID="tab-profile">
      <Text style={styles.title}>Profile</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  title: textStyle(20, 600),
});
