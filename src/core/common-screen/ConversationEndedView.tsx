/*
 * Draws a fixed, centred notice that takes no props and holds no state, standing where the
 * composer would otherwise be.
 */
import { StyleSheet, Text, View } from 'react-native';

import { chatColors } from './chatColors';

/** The bottom line of a chat that takes no more messages. */
export function ConversationEndedView() {
  return (
    <View style={styles.row} testID="conversation-ended">
      <View style={styles.stadium}>
        <Text style={styles.text}>Conversation Ended</Text>
      </View>
    </View>
  );
}

/**
 * A radius far above half the height rounds both ends fully.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 12 },
  stadium: {
    backgroundColor: chatColors.alpha(chatColors.primary, 0.5),
    borderRadius: 999,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  text: { fontSize: 14, color: chatColors.black },
});
