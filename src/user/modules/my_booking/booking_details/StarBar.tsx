// Five whole stars of 40; touching one sets the rating unless the bar is read-only.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { Icon } from '@/user/utils/Icons';

export function StarBar({
  rating,
  onRate,
  readOnly = false,
  testID = 'star-bar',
}: {
  rating: number;
  /**
   * The bar keeps no rating of its own: a touch only reports 1 to 5, and the colours change once
   * the parent passes a new rating.
   */
  onRate?: (stars: number) => void;
  readOnly?: boolean;
  testID?: string;
}) {
  // Rounding down lights whole stars only: 3.7 gives 3, so stars 1 to 3 take the primary colour
  // and 4 and 5 stay faint. The spoken label uses the same number.
  const filled = Math.floor(rating);
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={`${filled} stars`}>
      {[1, 2, 3, 4, 5].map((star) => (
        <Pressable
          key={star}
          accessibilityRole="button"
          accessibilityLabel={`${star} star`}
          disabled={readOnly}
          onPress={() => onRate?.(star)}
          testID={`${testID}-${star}`}
        >
          <Icon
            name="star"
            size={40}
            color={star <= filled ? AppColor.primary : withOpacity('#000000', 0.12)}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
