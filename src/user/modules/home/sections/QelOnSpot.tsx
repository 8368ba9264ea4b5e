/*
 * Draws the city's on-spot events as cards in a sideways strip. The events come from the
 * controller passed in, and each card turns one of them into a logo, name, category and start
 * date. Pressing a card opens the booking page for that event by its id, while "View All" opens
 * the list page, whose code is loaded only at that moment.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MediaUtils } from '@/core/api/MediaUtils';
import type { OnSpotModelV2 } from '@/core/models/OnSpotDetailCustomerModel';
import { nav } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { ddMMyyyy } from '@/user/utils/dateFormats';
import { pushLazy } from '@/user/utils/pushLazy';

import type { HomeCtrl } from '../HomeCtrl';
import { heading, TapArea } from '@/user/utils/a11y';
import { sectionStyles, VIEW_ALL_SLOP } from './sectionStyles';

/**
 * The dynamic import keeps the list page out of this module's own imports. The loader has to
 * resolve to the component itself, so it picks the named export out of the loaded module.
 */
function openAvailableOnSpot(): void {
  pushLazy(
    '/AvailableOnSpot',
    async () => (await import('../../qel_on_spot/AvailableOnSpot')).AvailableOnSpot,
  );
}

/**
 * The numeric id is turned into text for the route's params. Name and category are held to one
 * line each, so long texts don't make one card taller than its neighbours.
 */
export function OnSpotCard({ event }: { event: OnSpotModelV2 }) {
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      testID={`onspot-card-${event.id}`}
      onPress={() => void nav.toNamed('/on-spot-booking', { params: { id: String(event.id) } })}
    >
      <Image
        source={{ uri: MediaUtils.getOnSpotLogo(event.logo) }}
        style={styles.logo}
        contentFit="cover"
        cachePolicy="disk"
        accessibilityLabel=""
      />
      <Text style={styles.name} numberOfLines={1}>
        {event.name}
      </Text>
      <View style={styles.chip}>
        <Text style={styles.chipText} numberOfLines={1}>
          {event.category}
        </Text>
      </View>
      <Text style={styles.date}>{`Date : ${ddMMyyyy(event.from)}`}</Text>
    </Pressable>
  );
}

/** The city's on-spot events; nothing while the home loads or when there are none. */
export const QelOnSpot = observer(function QelOnSpot({ ctrl }: { ctrl: HomeCtrl }) {
  // Both checks are needed: events left from an earlier load are hidden while the status is
  // loading again, and a finished load may bring none.
  if (ctrl.status.kind === 'loading' || ctrl.onSpotEvents.length === 0) return null;
  // The two spaces inside the title are intended, and the section's test compares them exactly.
  return (
    <View style={sectionStyles.section} testID="home-onspot">
      <View style={sectionStyles.titleRow}>
        <Text style={sectionStyles.title} {...heading(2)}>
          {'QEL  OnSpot'}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="onspot-view-all"
          onPress={openAvailableOnSpot}
          hitSlop={VIEW_ALL_SLOP}
        >
          <Text style={sectionStyles.viewAll}>View All</Text>
          <TapArea slop={VIEW_ALL_SLOP} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {ctrl.onSpotEvents.map((event) => (
          <OnSpotCard key={event.id} event={event} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * With 8 of padding on both sides, a card 160 wide leaves 144 for its content, which is also the
 * logo's width. The chip shrinks to its text through alignSelf, and maxWidth stops a long category
 * at the card's edge so that it is shortened there.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 12, gap: 12 },
  card: {
    width: 160,
    padding: 8,
    borderRadius: 12,
    backgroundColor: AppColor.white,
    boxShadow: '0px 1px 6px rgba(0,0,0,0.12)',
    marginVertical: 4,
  },
  logo: { width: '100%', height: 100, borderRadius: 8, backgroundColor: AppColor.fill },
  name: { ...textStyle(14, 700, AppColor.text), marginTop: 6 },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: AppColor.primary,
    maxWidth: '100%',
  },
  chipText: textStyle(11, 600, AppColor.text),
  date: { ...textStyle(12, 400, AppColor.grey800), marginTop: 4 },
});
