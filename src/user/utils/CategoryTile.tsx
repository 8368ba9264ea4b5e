// The picture card of one occasion category. A tap starts a booking: it opens the booking-address
// screen for the category. The home strip's tile reports the choice to attribution and analytics.
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { Image as RNImage, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/core/config';
import type { CategoryModel } from '@/core/models/CategoryModel';
import { nav, registry } from '@/core/runtime';
import { MediaIcon } from '@/core/widgets/MediaIcons';
import { SelectAddressKey } from '@/user/controllerKeys';
import { AppsFlyerService } from '@/user/services/AppsFlyerService';
import { FirebaseAnalyticsService } from '@/user/services/FirebaseAnalyticsService';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

import { AppsFlyersEvent, ScreenFrom } from './AppEnums';
import { logger } from './appServices';
import { boxShadowStyle } from './boxShadow';

const CARD_WIDTH = 140;
const CARD_HEIGHT = 180;
const RADIUS = 20;
const STACK_OFFSET = 12;
const homeBack = require('../../../assets/images/homeBack.png');

/** The category picture's address under the uploads folder. */
export function categoryPhotoUrl(photo: string): string {
  return `${config.mediaUrl}${config.uploadFolder}category/${photo}`;
}

/** "#RRGGBB" of the first label's colour, or the primary colour when it is not six hex digits. */
export function labelColor(color: string): string {
  return /^[0-9a-f]{6}$/i.test(color) ? `#${color.toUpperCase()}` : AppColor.primary;
}

/** What a tap on a tile does; the home strip's tile reports first, and a failed report is only logged. */
export async function openCategory(category: CategoryModel, { report }: { report: boolean }): Promise<void> {
  if (report) {
    try {
      await AppsFlyerService.instance.fireEvent(AppsFlyersEvent.category_to_location_selection, {
        eventValues: { af_content_id: category.id, af_content_type: category.name },
      });
      await FirebaseAnalyticsService.instance.selectCategory(category);
    } catch (e) {
      logger.error(e);
    }
  }
  Keyboard.dismiss();
  // The address screen starts with a controller of its own for this category.
  registry.delete(SelectAddressKey);
  void nav.toNamed('/address-for-booking', { arguments: [ScreenFrom.ORDER, category] });
}

function PhotoCard({ category }: { category: CategoryModel }) {
  const label = category.labels[0];
  const chipColor = label ? labelColor(label.color) : AppColor.primary;
  return (
    <View style={styles.card} testID="category-card">
      <Image
        source={{ uri: categoryPhotoUrl(category.photo) }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        accessibilityLabel=""
      />
      <View style={styles.nameBar}>
        <BlurView intensity={50} tint="default" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.nameTint]} />
        <Text style={styles.name} numberOfLines={2}>
          {category.name}
        </Text>
        <View style={styles.go}>
          <RNImage source={homeBack} style={styles.goFace} />
          <View style={styles.goArrow}>
            <MediaIcon name="arrowForwardIos" size={14} color={AppColor.white} />
          </View>
        </View>
      </View>
      {label ? (
        <View
          style={[styles.chip, { backgroundColor: withOpacity(chipColor, 0.25) }]}
          testID="category-label"
        >
          <Text style={textStyle(10, 700, chipColor)}>{label.name}</Text>
        </View>
      ) : null}
    </View>
  );
}

export interface CategoryTileProps {
  category: CategoryModel;
  /** Space left and right of the tile (the home strip gives 7). */
  spacing?: number;
}

/** The home strip's tile: a stack of the photo card on an empty frame. */
export function CategoryTile({ category, spacing = 7 }: CategoryTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`category-tile-${category.id}`}
      onPress={() => void openCategory(category, { report: true })}
      style={[styles.stack, { marginHorizontal: spacing }]}
    >
      <View style={styles.frame} />
      <View style={styles.stacked}>
        <PhotoCard category={category} />
      </View>
    </Pressable>
  );
}

/** The tile of the category list and search: the photo card alone. */
export function CategoryTile2({ category, spacing = 0 }: CategoryTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`category-tile-${category.id}`}
      onPress={() => void openCategory(category, { report: false })}
      style={[styles.plain, { marginHorizontal: spacing }]}
    >
      <PhotoCard category={category} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: RADIUS,
    backgroundColor: AppColor.white,
    overflow: 'hidden',
    ...boxShadowStyle([{ color: withOpacity(AppColor.grey300, 0.5), blurRadius: 10, spreadRadius: 0.6 }]),
  },
  nameBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  nameTint: { backgroundColor: withOpacity(AppColor.text, 0.4) },
  name: { ...textStyle(12, 400, AppColor.white), width: 90 },
  go: { width: 35, height: 35 },
  goFace: { position: 'absolute', top: 0, left: 0, width: 35, height: 35 },
  goArrow: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  chip: {
    position: 'absolute',
    top: 10,
    right: 10,
    borderRadius: 7,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  stack: {
    width: CARD_WIDTH + STACK_OFFSET,
    height: CARD_HEIGHT + STACK_OFFSET,
    borderRadius: RADIUS,
  },
  frame: {
    position: 'absolute',
    left: STACK_OFFSET,
    top: 0,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: RADIUS,
    borderWidth: 1,
    borderColor: '#8C8C8C',
  },
  stacked: { position: 'absolute', left: 0, top: STACK_OFFSET },
  plain: { width: CARD_WIDTH, height: CARD_HEIGHT, borderRadius: RADIUS },
});
