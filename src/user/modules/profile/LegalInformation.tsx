/*
 * Shows a card with two tiles, split by a divider, that open the terms and privacy routes through
 * nav.
 */
import { StyleSheet, View } from 'react-native';

import { nav } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { boxShadowStyle } from '@/user/utils/boxShadow';
import { divider, profileTile, shadow } from '@/user/utils/constants';
import { CustomAppbar } from '@/user/utils/CustomAppbar';

import { profileImage } from './profileImages';

/**
 * profileTile is called as a plain function that takes picture, tap handler and label in that
 * order. The handlers discard the promise from nav.toNamed, so nothing here waits for the opened
 * page to close.
 */
export function LegalInformation() {
  return (
    <View style={styles.page} testID="legal-page">
      <CustomAppbar title="Legal Information" />
      <View style={[styles.card, boxShadowStyle([shadow])]}>
        {profileTile(profileImage('termsIcon'), () => void nav.toNamed('/terms'), 'Terms & condition')}
        {divider}
        {profileTile(profileImage('lockIcon'), () => void nav.toNamed('/privacy'), 'Privacy Policy')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.fill },
  card: { margin: 16, paddingHorizontal: 16, borderRadius: 10, backgroundColor: AppColor.white },
});
