import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { chatColors } from './chatColors';

/** An 18 px icon in the primary colour inside a small bordered box; the whole box is the tap target. */
export function CustomIconButton({
  icon,
  onPress,
  label,
  testID,
}: {
  icon: ImageSourcePropType;
  onPress: () => void;
  label: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.box}
      testID={testID}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    padding: 7,
    marginLeft: 8,
    borderWidth: 0.7,
    borderColor: chatColors.border,
    borderRadius: 10,
  },
  icon: { width: 18, height: 18, tintColor: chatColors.primary },
});
