import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouteInstance } from '@/core/runtime';
import { useController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

import { VoiceCallCtr } from '../controller/VoiceCallCtr';

/** The in-app voice-call page, pushed as an unnamed page; closes with "Call Ended" or "Call Not Attended". */
export const VoiceCallScreen = observer(function VoiceCallScreen() {
  const route = useRouteInstance();
  const ctrl = useController(
    VoiceCallCtr,
    () => new VoiceCallCtr((route?.arguments as Record<string, unknown> | undefined) ?? {}),
  );
  return (
    <View style={styles.page} testID="voice-call-screen">
      <Text style={styles.name}>{ctrl.receiverName}</Text>
      <Text style={styles.role}>{ctrl.role}</Text>
      <Text style={styles.role} testID="voice-call-type">
        {ctrl.callType}
      </Text>
      <View style={styles.buttons}>
        {ctrl.callType === 'request' ? (
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => void ctrl.reject()}>
            <Text style={styles.label}>Reject</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void ctrl.leave()}>
          <Text style={styles.label}>End Call</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.text, alignItems: 'center', justifyContent: 'center', gap: 12 },
  name: textStyle(24, 700, AppColor.white),
  role: textStyle(14, 400, AppColor.white),
  buttons: { flexDirection: 'row', gap: 24, marginTop: 40 },
  button: { backgroundColor: AppColor.red, borderRadius: 30, paddingHorizontal: 24, paddingVertical: 14 },
  label: textStyle(14, 600, AppColor.white),
});
