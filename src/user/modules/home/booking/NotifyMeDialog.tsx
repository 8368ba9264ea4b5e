// The dialog of a point whose city is not served yet: the customer may ask to be told when it is.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CityQuery } from '@/core/backend/CityQuery';
import { AppColor } from '@/user/styles/AppColor';
import { theme, withWeight } from '@/user/styles/AppThemes';
import { Icon } from '@/user/utils/Icons';
import { RaisedButton } from '@/user/utils/RaisedButton';

/**
 * close carries no result: the cross and the answered request both end the dialog through it, so
 * the opener cannot tell from the call which of the two happened.
 */
export interface NotifyMeDialogProps {
  address: string;
  city: string;
  close(): void;
}

/** Records the request, then closes whatever the reply; nothing is shown. */
export async function notifyMe(address: string, city: string, close: () => void): Promise<void> {
  // An error status also comes back here without throwing, so close() still runs; a rejection
  // would skip the next line and leave the dialog up with its button busy.
  await new CityQuery().unavailableCityRequest(address, city);
  close();
}

export function NotifyMeDialog({ address, city, close }: NotifyMeDialogProps) {
  // Goes from false to true on the press and is not set back, because the dialog is expected to
  // disappear with close(). An opener that kept it mounted would keep a busy button.
  const [sending, setSending] = useState(false);
  return (
    <View style={styles.card} testID="notify-me-dialog">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="notify-me-close"
        onPress={close}
        style={styles.close}
        hitSlop={8}
      >
        <Icon name="close" size={18} color={AppColor.white} />
      </Pressable>
      <Text style={styles.message}>Sorry we are unable to provide service at this location !!</Text>
      <RaisedButton
        testID="notify-me"
        label="Notify Me When Available"
        busy={sending}
        onPress={() => {
          setSending(true);
          // The press handler does not wait, so void marks the promise as deliberately dropped;
          // closing happens inside notifyMe once the request is answered.
          void notifyMe(address, city, close);
        }}
        style={styles.button}
        labelStyle={styles.buttonLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColor.white,
    borderRadius: 16,
    marginHorizontal: 24,
    paddingHorizontal: 20,
    paddingTop: 36,
    paddingBottom: 20,
    alignSelf: 'stretch',
  },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColor.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { ...withWeight(theme.text.titleMedium, 600), textAlign: 'center', marginBottom: 20 },
  button: { alignSelf: 'stretch', height: 48, borderRadius: 10 },
  buttonLabel: { color: AppColor.white },
});
