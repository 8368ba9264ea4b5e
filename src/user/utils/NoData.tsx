/*
 * Draws a centred picture, a message and, when the caller passes a refresh action, a button that
 * runs it.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';

import { RaisedButton } from './RaisedButton';

export interface NoDataProps {
  /** Only a missing message is replaced by "Nothing here". */
  message?: string | null;
  /** Without it there is no "Refresh" button. */
  onRefresh?: () => void;
}

/** The empty view of list screens. */
export function NoData({ message, onRefresh }: NoDataProps) {
  // Read through the hook, so the sizes below follow a rotation or a resized window.
  const { height } = useWindowDimensions();
  // On a window 800 high the picture is 120 by 120. The bottom padding of 80 shrinks the area that
  // content is centred in, which lifts the group 40 above the true middle.
  return (
    <View style={[styles.page, { paddingBottom: height * 0.1 }]} testID="no-data">
      <Image
        source={require('../../../assets/images/no_data.png')}
        style={{ height: height * 0.15, width: height * 0.15 }}
        resizeMode="contain"
      />
      <Text style={styles.message}>{message ?? 'Nothing here'}</Text>
      {onRefresh ? (
        <RaisedButton
          testID="no-data-refresh"
          label="Refresh"
          onPress={onRefresh}
          style={styles.refresh}
          labelStyle={styles.refreshLabel}
        />
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` fills the parent, so the centring needs a parent that has a height of its own.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColor.white,
  },
  message: { ...theme.text.titleLarge, fontSize: 16, textAlign: 'center', marginTop: 12 },
  refresh: { height: 40, borderRadius: 10, marginTop: 16 },
  refreshLabel: { color: AppColor.white },
});
