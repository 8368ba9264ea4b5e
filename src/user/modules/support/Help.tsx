/*
 * Shows a fixed page with two tiles: one pushes the ticket list screen as a component with an
 * explicit route name, the other goes to a named route. It holds no state, and both tiles discard
 * the navigation result with `void`.
 */
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { nav } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { boxShadowStyle } from '@/user/utils/boxShadow';
import { divider, profileTile, shadow } from '@/user/utils/constants';
import { CustomAppbar } from '@/user/utils/CustomAppbar';

import { MySupportTicketScreen } from './MySupportTicketScreen';

/**
 * Metro resolves image requires while bundling, so these paths must stay literal strings.
 */
const question = require('../../../../assets/images/question.png') as ImageSourcePropType;
const terms = require('../../../../assets/images/termsIcon.png') as ImageSourcePropType;

/** The help page of "/help": the support tickets and the application-issue report. */
export function Help() {
  return (
    <View style={styles.page} testID="help-page">
      <CustomAppbar title="Help" />
      <View style={[styles.card, boxShadowStyle([shadow])]}>
        {profileTile(
          question,
          () => void nav.push(MySupportTicketScreen, { name: '/MySupportTicketScreen' }),
          'Support Ticket',
        )}
        {divider}
        {profileTile(terms, () => void nav.toNamed('/application-issue'), 'Send Application Issue')}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the tiles to the card's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  card: { backgroundColor: AppColor.white, borderRadius: 20, margin: 16, overflow: 'hidden' },
});
