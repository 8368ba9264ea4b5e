/*
 * Shows a centred picture with a title and, when the caller passes a handler, a button that calls
 * it. Sizes are taken from the window, so they follow a rotation or a resize.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { theme, withWeight } from '@/user/styles/AppThemes';
import { RaisedButton } from '@/user/utils/RaisedButton';

/** The empty booking list; "Refresh" only with an action. */
export function NoBookingFound({ onRefresh }: { onRefresh?: () => void }) {
  // The picture takes 55% of the width and keeps a 480 to 400 shape: a width of 400 gives 220 by
  // about 183. The bottom padding, a tenth of the height, lifts the centred content by half that
  // amount.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { paddingBottom: height * 0.1 }]} testID="no-booking-found">
      <Image
        source={require('../../../../assets/images/no_booking_found.png')}
        style={{ width: width * 0.55, height: width * 0.55 * (400 / 480), marginBottom: 10 }}
        resizeMode="contain"
      />
      <Text style={styles.title}>No Booking Found</Text>
      {onRefresh ? (
        <RaisedButton
          testID="no-booking-refresh"
          label="Refresh"
          onPress={onRefresh}
          style={styles.button}
          labelStyle={styles.buttonLabel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 60 },
  title: { ...withWeight(theme.text.titleLarge, 700), marginBottom: 20, textAlign: 'center' },
  button: { height: 40, borderRadius: 10, alignSelf: 'stretch' },
  buttonLabel: { color: AppColor.white },
});
