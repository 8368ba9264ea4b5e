/*
 * Draws a centred picture, a line of text and, when the caller passes onRefresh, a button that
 * runs it. It holds no state of its own: besides that one prop it reads only the window width,
 * which sizes the picture.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';
import { RaisedButton } from '@/user/utils/RaisedButton';

const picture = require('../../../../assets/images/no_address.png');

/** The empty view of the saved addresses; "Refresh" only when given an action. */
export function NoAddressFound({ onRefresh }: { onRefresh?: () => void }) {
  // The hook draws the view again when the window is resized or rotated, so the picture stays a
  // square of 40% of the width: 400 wide gives 160 by 160.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.column} testID="no-address">
      <Image source={picture} style={{ width: width * 0.4, height: width * 0.4 }} resizeMode="contain" />
      <Text style={styles.text}>You haven&apos;t created any address yet</Text>
      {onRefresh ? (
        <RaisedButton
          label="Refresh"
          onPress={onRefresh}
          style={styles.button}
          labelStyle={styles.label}
          testID="no-address-refresh"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...theme.text.titleMedium, textAlign: 'center', marginTop: 16 },
  button: { marginTop: 16, height: 40, paddingHorizontal: 20, borderRadius: 10 },
  label: { color: AppColor.white },
});
