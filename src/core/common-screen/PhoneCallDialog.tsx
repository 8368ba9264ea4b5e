// The phone-call sheet: the customer confirms or corrects the number they will call from (the
// backend is told of a correction), then the phone's dialer opens with the number to dial.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrdersQuery } from '@/core/backend/OrdersQuery';
import { bottomSheet, clock, logger, type TimerHandle } from '@/core/runtime';
import { platform } from '@/platform';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { showToast } from '@/user/utils/appServices';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { RaisedButton } from '@/user/utils/RaisedButton';
import { FocusNode, TextController } from '@/user/utils/TextController';

const FOCUS_DELAY_MS = 500;

/** The sheet's state: the number field, the editing flag and the field's focus. */
export class PhoneCallSheet {
  readonly phone: TextController;
  readonly focus = new FocusNode();
  editing = false;
  private focusTimer: TimerHandle | null = null;

  constructor(
    readonly callId: number,
    readonly dial: string,
    readonly contactName: string,
    readonly ownNumber: string,
  ) {
    this.phone = new TextController(ownNumber);
    makeObservable(this, { editing: observable, toggleEditing: action });
  }

  /** "Edit": the field opens or closes; once open, the focus moves into it half a second later. */
  toggleEditing(): void {
    this.editing = !this.editing;
    if (this.focusTimer !== null) clock.clearTimeout(this.focusTimer);
    this.focusTimer = null;
    if (this.editing) {
      this.focusTimer = clock.setTimeout(() => {
        this.focusTimer = null;
        this.focus.requestFocus();
      }, FOCUS_DELAY_MS);
    }
  }

  /** "Call": tells the backend of a changed number first; a refusal keeps the sheet open. */
  async call(close: () => void): Promise<void> {
    const typed = this.phone.text;
    if (typed === '') {
      showToast('Please enter number ');
      return;
    }
    if (typed.trim() !== this.ownNumber.trim()) {
      const reply = await new OrdersQuery().updateCallNumber(this.callId, typed);
      if (!reply.isSuccess) {
        showToast(reply.message);
        return;
      }
      logger.info('calling number updated', reply.data);
    }
    this.dispose();
    close();
    // As the backend writes it: blanks, dashes or brackets between the digits are not part of the address.
    await platform.launcher.dial(this.dial);
  }

  dispose(): void {
    if (this.focusTimer !== null) clock.clearTimeout(this.focusTimer);
    this.focusTimer = null;
  }
}

export const PhoneCallDialogView = observer(function PhoneCallDialogView({
  sheet,
  close,
}: {
  sheet: PhoneCallSheet;
  close: () => void;
}) {
  const [busy, setBusy] = useState(false);
  useEffect(() => () => sheet.dispose(), [sheet]);
  return (
    <View style={styles.sheet} testID="phone-call-sheet">
      <Text style={styles.title}>{`Contact ${sheet.contactName}`}</Text>
      <View style={styles.row}>
        <Text style={styles.question}>
          Are you sure you are calling from below number? If not please edit.
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => sheet.toggleEditing()}
          style={styles.edit}
          testID="phone-call-edit"
        >
          <Text style={styles.editLabel}>Edit</Text>
        </Pressable>
      </View>
      <CustomTextField
        controller={sheet.phone}
        focusNode={sheet.focus}
        enable={sheet.editing}
        keyBoardType="number"
        testID="phone-call-number"
      />
      <RaisedButton
        label="Call"
        busy={busy}
        style={styles.call}
        testID="phone-call-call"
        onPress={() => {
          setBusy(true);
          void sheet.call(close).finally(() => setBusy(false));
        }}
      />
    </View>
  );
});

/**
 * Opens the phone-call sheet over the current page: call id, number to dial, contact name and the
 * customer's own number. Resolves when the sheet has closed.
 */
export async function PhoneCallDialog(
  callId: number,
  dial: string,
  contactName: string,
  ownNumber: string,
): Promise<void> {
  const sheet = new PhoneCallSheet(callId, dial, contactName, ownNumber);
  await bottomSheet<void>((close) => <PhoneCallDialogView sheet={sheet} close={() => close()} />);
  sheet.dispose();
}

const styles = StyleSheet.create({
  sheet: { padding: 20, paddingBottom: 28, gap: 14 },
  title: textStyle(22, 600, AppColor.text),
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  question: { ...textStyle(14, 400, AppColor.text), flex: 1 },
  edit: {
    backgroundColor: withOpacity(AppColor.primary, 0.2),
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  editLabel: textStyle(12, 500, AppColor.black),
  call: { alignSelf: 'stretch' },
});
