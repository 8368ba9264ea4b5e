// The sheet that asks how to call the photographer: in the app (1) or from the phone (2).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bottomSheet } from '@/core/runtime';
import { PathIcon } from '@/core/widgets/MediaIcons';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

/**
 * These values are what the chooser's promise resolves with, so a caller compares its result
 * against them.
 */
export const IN_APP_CALL = 1;
export const MOBILE_CALL = 2;
export type CallChoice = typeof IN_APP_CALL | typeof MOBILE_CALL;

/**
 * One path serves both rows. Each row only tints it with its own colour.
 */
const CALL_ICON =
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z';
const GREEN = '#4CAF50';
const PURPLE = '#9C27B0';

/**
 * Children are drawn after the title. Because the title style has flex 1, it takes the free width
 * and pushes them to the right edge, as with the BETA tag. The icon id is built from the title, so
 * two rows on one sheet need different titles to keep their ids apart.
 */
function Row({
  color,
  title,
  onPress,
  children,
}: {
  color: string;
  title: string;
  onPress: () => void;
  children?: React.ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <PathIcon d={CALL_ICON} id={`call-${title}`} size={24} color={color} />
      <Text style={styles.title}>{title}</Text>
      {children}
    </Pressable>
  );
}

/**
 * Holds no state: a press passes its choice straight to close, and the sheet places no call
 * itself.
 */
export function CallChooserSheet({ close }: { close: (choice: CallChoice) => void }) {
  return (
    <View style={styles.sheet} testID="call-chooser">
      <View style={styles.handle} />
      <Row color={GREEN} title="In App Call" onPress={() => close(IN_APP_CALL)}>
        <Text style={styles.beta}>BETA</Text>
      </Row>
      <Row color={PURPLE} title="From Mobile Number" onPress={() => close(MOBILE_CALL)} />
    </View>
  );
}

/** Opens the chooser; undefined when it was dismissed. */
export function chooseCall(): Promise<CallChoice | undefined> {
  // The type argument ties the promise to what close accepts. Callers must handle undefined as
  // well as the two choices.
  return bottomSheet<CallChoice>((close) => <CallChooserSheet close={close} />);
}

const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: 16,
    paddingBottom: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColor.grey400,
    marginTop: 10,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  title: { ...textStyle(16, 500, AppColor.text), flex: 1 },
  beta: { ...textStyle(10, 700, AppColor.red) },
});
