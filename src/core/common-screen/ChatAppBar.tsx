/*
 * Draws the bar at the top of a chat: back button, the partner's picture, name and order number,
 * and up to two action buttons. What it shows comes from the controller's `user`, obtained through
 * `useChatCtr`, and the component keeps no state of its own. The buttons hand their work on: back
 * to the navigation, calling to the controller, and location to the callback the user model
 * carries.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heading } from '@/user/utils/a11y';

import { MediaUtils } from '../api/MediaUtils';
import { config } from '../config';
import { nav } from '../runtime/Navigation';
import { MediaIcon } from '../widgets/MediaIcons';
import { NetImage } from '../widgets/NetImage';
import { chatColors, softShadow } from './chatColors';
import type { ChatUserModel } from './ChatUserModel';
import { CustomIconButton } from './CustomIconButton';
import { useChatCtr } from './useChatCtr';

const dialIcon = require('../../../assets/images/dialIcon.png');
const locationIcon = require('../../../assets/images/locationIcon.png');

/** The call button shows while there is a number to call and the order is placed to on going. */
export function showsCallButton(user: ChatUserModel): boolean {
  // Both ends count: statuses 1 and 4 show the button, 0 and 5 hide it. An empty phone number
  // hides it at any status.
  return user.phone !== '' && user.orderStatus >= 1 && user.orderStatus <= 4;
}

/**
 * Wrapped in `observer` so the bar redraws when observable values it reads change, such as an
 * order status that moves from 4 to 5 and takes the call button away.
 */
export const ChatAppBar = observer(function ChatAppBar() {
  const ctrl = useChatCtr();
  // An empty photo name is passed to the picture as an empty address instead of going through
  // `getProfile`, which would be asked for a picture without a name.
  const user = ctrl.user;
  // The inset is added above the 70-high row, not taken out of it: an inset of 24 makes the bar 94
  // high and keeps the row clear of the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="chat-app-bar">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => nav.back()}
          style={styles.back}
        >
          <MediaIcon name="arrowBack" size={24} color={chatColors.black} />
        </Pressable>
        <NetImage
          url={user.photo === '' ? '' : MediaUtils.getProfile(user.photo)}
          size={45}
          borderRadius={22.5}
          fallbackUrl={config.defaultAvatarMale}
          testID="chat-partner-photo"
        />
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={1} testID="chat-partner" {...heading(1)}>
            {user.name}
          </Text>
          {user.subtitle !== '' ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {user.subtitle}
            </Text>
          ) : null}
          <Text style={styles.subtitle}>{`#${user.orderId}`}</Text>
        </View>
        {showsCallButton(user) ? (
          <CustomIconButton
            icon={dialIcon}
            label="Call"
            testID="chat-call"
            onPress={() => void ctrl.callPartner()}
          />
        ) : null}
        {user.onLocation ? (
          <CustomIconButton
            icon={locationIcon}
            label="Location"
            testID="chat-location"
            onPress={() => user.onLocation?.()}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * The column's `flex: 1` takes the spare width, which pushes the buttons to the right edge and
 * makes a long name cut off instead of moving them. The bar's `zIndex` keeps its shadow above the
 * content that follows.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: chatColors.appBar, boxShadow: softShadow('rgba(0,0,0,0.12)'), zIndex: 1 },
  row: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  back: { padding: 6, marginRight: 6 },
  column: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '600', color: chatColors.black },
  subtitle: { fontSize: 12, color: chatColors.alpha(chatColors.black, 0.6) },
});
