// The tinted title strip of the small dialogs: an icon and a title on the left, a round close button on the right.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

import { Icon, type IconName } from './Icons';

export function DialogStrip({
  icon,
  title,
  ink,
  tint,
  bold = false,
  closeTestID,
  onClose,
}: {
  icon: IconName;
  title: string;
  /** Colour of the icon, the title and the close button. */
  ink: string;
  /** Background of the strip. */
  tint: string;
  bold?: boolean;
  closeTestID: string;
  onClose?: () => void;
}) {
  return (
    <View style={[styles.strip, { backgroundColor: tint }]}>
      <View style={styles.titleRow}>
        <Icon name={icon} size={20} color={ink} />
        <Text style={textStyle(16, bold ? 700 : 500, ink)}>{title}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="close"
        testID={closeTestID}
        onPress={onClose}
        hitSlop={8}
        style={({ pressed }) => [styles.close, pressed && { backgroundColor: withOpacity(ink, 0.12) }]}
      >
        <Icon name="close" size={20} color={ink} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 4,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
