// The card of one event of the city: logo, name, category and its first day.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MediaUtils } from '@/core/api/MediaUtils';
import type { OnSpotModelV2 } from '@/core/models/OnSpotDetailCustomerModel';
import { nav } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { boxShadowStyle } from '@/user/utils/boxShadow';
import { shadow } from '@/user/utils/constants';
import { ddMMyyyy } from '@/user/utils/dateFormats';

/**
 * Draws one event and, when pressed, opens '/on-spot-booking' with the event's id as text: event 7
 * travels as id "7". The void drops the promise of toNamed, so nothing here waits for that page.
 * Name and category are held to one line each, so a long one does not make the text block taller.
 */
export function OnSpotCard({ event }: { event: OnSpotModelV2 }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.card, boxShadowStyle([shadow])]}
      onPress={() => void nav.toNamed('/on-spot-booking', { params: { id: String(event.id) } })}
      testID={`on-spot-event-${event.id}`}
    >
      <Image source={{ uri: MediaUtils.getOnSpotLogo(event.logo) }} style={styles.logo} resizeMode="cover" />
      <View style={styles.texts}>
        <Text style={textStyle(13, 700, AppColor.text)} numberOfLines={1}>
          {event.name}
        </Text>
        <Text style={textStyle(11, 500, AppColor.primary)} numberOfLines={1}>
          {event.category}
        </Text>
        <Text style={textStyle(10, 400, AppColor.text)}>Date : {ddMMyyyy(event.from)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The card takes its size from its parent through flex 1, and the logo takes the height that the
 * texts leave over. overflow 'hidden' is what cuts the logo to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: AppColor.white, borderRadius: 10, overflow: 'hidden' },
  logo: { flex: 1, width: '100%' },
  texts: { padding: 6 },
});
