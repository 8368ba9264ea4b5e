// "Male" and "Female" side by side, as the registration and profile forms ask them.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

/**
 * Holds no state of its own: the mark follows `selected`, and a press only reports to the parent.
 * `aria-checked` passes the same state to screen readers.
 */
function Radio({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.radio}
      accessibilityRole="radio"
      aria-checked={selected}
      testID={testID}
    >
      <View style={[styles.mark, selected && styles.markOn]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** 1 male, 2 female, 0 none chosen yet. */
export function GenderChoice({
  gender,
  onChoose,
  testIDPrefix,
}: {
  /**
   * A value other than 1 or 2 leaves both marks empty.
   */
  gender: number;
  /**
   * Also called when the option already chosen is pressed again, so it should tolerate a repeat.
   */
  onChoose: (gender: 1 | 2) => void;
  testIDPrefix: string;
}) {
  // The parent must store the chosen number and pass it back as `gender`; until then the marks do
  // not move.
  return (
    <View style={styles.row}>
      <Radio
        label="Male"
        selected={gender === 1}
        onPress={() => onChoose(1)}
        testID={`${testIDPrefix}-male`}
      />
      <Radio
        label="Female"
        selected={gender === 2}
        onPress={() => onChoose(2)}
        testID={`${testIDPrefix}-female`}
      />
    </View>
  );
}

/**
 * The 20-wide mark has a border of 2, leaving 16 inside, so the dot of 10 sits with a gap of 3 all
 * round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 28 },
  radio: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColor.grey400,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  markOn: { borderColor: AppColor.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColor.primary },
  label: textStyle(14, 500, AppColor.text),
});
