// Small helpers and ready-made pieces that every screen leans on.
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';

import { type BoxShadow } from './boxShadow';
import { Icon } from './Icons';
import { heading } from './a11y';
import { type Insets, paddingOf } from './insets';

export { logger, showToast, datePicker } from './appServices';

/** The shared card shadow. */
export const shadow: BoxShadow = { color: AppColor.grey300, blurRadius: 15, spreadRadius: 0.6 };

/** A menu row of the profile, settings, help and legal pages; a tap anywhere runs the action. */
export function profileTile(icon: ImageSourcePropType, action: () => void, title: string): ReactNode {
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      android_ripple={{ color: AppColor.grey300 }}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
    >
      <View style={styles.tileIconBox}>
        <Image source={icon} style={styles.tileIcon} resizeMode="contain" />
      </View>
      <Text style={styles.tileTitle} numberOfLines={2}>
        {title}
      </Text>
      <Icon name="chevronRight" size={24} color={AppColor.black} />
    </Pressable>
  );
}

/** The child in a white box with corner radius 5. */
export function greyContainer(child: ReactNode, { padding = 10 }: { padding?: Insets } = {}): ReactNode {
  return <View style={[styles.greyBox, paddingOf(padding)]}>{child}</View>;
}

/**
 * The title strip of a grouped box: full width, primary colour, top corners rounded. The strip is
 * the section's heading unless it holds a control, whose caller marks its own title.
 */
export function redContainer(
  child: ReactNode,
  { isHeading = true }: { isHeading?: boolean } = {},
): ReactNode {
  return (
    <View style={styles.redStrip} {...(isHeading ? heading(2) : null)}>
      {child}
    </View>
  );
}

/** A full-width hairline between rows. */
export const divider: ReactNode = (
  <View style={{ height: 0.5, alignSelf: 'stretch', backgroundColor: withOpacity('#9E9E9E', 0.2) }} />
);

/** The field label of the registration and profile forms. */
export function lable(text: string): ReactNode {
  return <Text style={styles.lable}>{text}</Text>;
}

/** The flag emoji of a two-letter country code ("in" or "IN" gives 🇮🇳). */
export function flagText(countryCode: string): string {
  return countryCode
    .toUpperCase()
    .replace(/[A-Z]/g, (letter) => String.fromCodePoint(letter.charCodeAt(0) + 127397));
}

const styles = StyleSheet.create({
  tile: { height: 65, flexDirection: 'row', alignItems: 'center' },
  tilePressed: { backgroundColor: withOpacity('#000000', 0.04) },
  tileIconBox: {
    padding: 9,
    borderWidth: 1,
    borderColor: AppColor.grey300,
    borderRadius: 10,
    marginRight: 14,
  },
  tileIcon: { height: 16, width: 16, tintColor: AppColor.primary },
  tileTitle: { ...theme.text.displayLarge, fontSize: 14, color: AppColor.black, flex: 1 },
  greyBox: { backgroundColor: AppColor.white, borderRadius: 5 },
  redStrip: {
    alignSelf: 'stretch',
    backgroundColor: AppColor.primary,
    padding: 10,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  lable: { ...theme.text.headlineMedium, fontSize: 12, color: AppColor.black },
});
