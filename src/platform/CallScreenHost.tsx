/*
 * Draws one ringing call as a cover with its texts and two buttons, or nothing when there is none.
 * The buttons only pass the call's uuid to the call screen and keep no state here. The cover
 * leaves, or shows the next call, once the ringing list changes and the observer wrapper renders
 * again.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { drawsIncomingCall, type CallScreen } from './CallScreen';

/**
 * Draws the ringing call over the app where the call screen leaves that to the app (the browser,
 * Android's self-managed calls); iOS shows the system's own screen and this draws nothing there.
 */
export const CallScreenHost = observer(function CallScreenHost({ callScreen }: { callScreen: CallScreen }) {
  // Tests the object's shape, not the platform, and narrows its type so that ringing, accept and
  // decline can be used below.
  if (!drawsIncomingCall(callScreen)) return null;
  // The list is oldest first, so a later call waits until the earlier one has left it. Reading it
  // during render is what subscribes the observer to it.
  const call = callScreen.ringing[0];
  if (!call) return null;
  // Each handler holds the uuid of the call it was drawn with, so a press acts on the call whose
  // name was shown.
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} testID="incoming-call">
      <Text style={styles.app}>{call.appName}</Text>
      <Text style={styles.name}>{call.callerName}</Text>
      <Text style={styles.handle}>{call.handle}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.decline]}
          onPress={() => void callScreen.decline(call.uuid)}
        >
          <Text style={styles.label}>{call.declineText}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.accept]}
          onPress={() => void callScreen.accept(call.uuid)}
        >
          <Text style={styles.label}>{call.acceptText}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: 'rgba(10,10,10,0.94)', alignItems: 'center', justifyContent: 'center', gap: 10 },
  app: { color: '#bbbbbb', fontSize: 14 },
  name: { color: '#ffffff', fontSize: 26, fontWeight: '700' },
  handle: { color: '#dddddd', fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 48, marginTop: 60 },
  button: {
    borderRadius: 36,
    paddingHorizontal: 22,
    paddingVertical: 16,
    minWidth: 110,
    alignItems: 'center',
  },
  decline: { backgroundColor: '#e53935' },
  accept: { backgroundColor: '#43a047' },
  label: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
