import { Platform, StyleSheet, Switch, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';

export interface CustomSwitchProps {
  value: boolean;
  activeColor: string;
  onChanged: (value: boolean) => void;
  /** The visible label the switch stands beside: its name for assistive tech. */
  label: string;
  /** Callers pass 25; the box is 25 high whatever is passed. */
  height?: number;
}

const BOX_HEIGHT = 25;
// The iOS-style switch is 51 x 31 on phones and 40 x 20 in the browser; scale it into the box.
const NATURAL = Platform.OS === 'web' ? { width: 40, height: 20 } : { width: 51, height: 31 };
const SCALE = BOX_HEIGHT / NATURAL.height;

/** A compact switch that shows what its caller gives: the caller stores the new value and redraws. */
export function CustomSwitch({ value, activeColor, onChanged, label }: CustomSwitchProps) {
  return (
    <View style={styles.box}>
      <Switch
        testID="custom-switch"
        accessibilityLabel={label}
        value={value}
        onValueChange={onChanged}
        trackColor={{ false: AppColor.grey400, true: activeColor }}
        thumbColor={AppColor.white}
        ios_backgroundColor={AppColor.grey400}
        {...(Platform.OS === 'web' ? { activeThumbColor: AppColor.white } : {})}
        style={{ transform: [{ scale: SCALE }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A transform does not change the layout: the box takes the scaled size itself.
  box: { height: BOX_HEIGHT, width: NATURAL.width * SCALE, alignItems: 'center', justifyContent: 'center' },
});
