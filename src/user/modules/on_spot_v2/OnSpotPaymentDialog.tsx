// How an on-spot booking's amount due is paid: online (1, marked at first) or, while the event page's
// wallet holds refunded coins, with them (2). "Confirm" closes with the choice; dismissed, with nothing.
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/core/runtime';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { rupeesD } from '@/user/utils/amountText';
import { RaisedButton } from '@/user/utils/RaisedButton';

import type { OnSpotBookingCtr } from './OnSpotBookingCtr';

/**
 * These numbers are the dialog's answer to its opener, and they also end the rows' testIDs, as in
 * on-spot-payment-2.
 */
export const OnSpotPayment = { online: 1, coins: 2 } as const;

interface DialogProps {
  /**
   * One box shared by the rows and "Confirm": a pressed row writes its value into it, and the
   * button reads it at the moment of the press.
   */
  choice: IObservableValue<number>;
  /** The event page's controller; its wallet gives the refunded coins. */
  ctrl: OnSpotBookingCtr | null;
  onConfirm: (choice: number) => void;
}

/**
 * Being an observer, the row redraws when the shared box changes, also when the other row was
 * pressed. It keeps no state of its own: with the box at 2, the row of value 1 is off and the row
 * of value 2 is on, so two rows with different values can't both be marked.
 */
export const radioButton = observer(function RadioButton({
  choice,
  title,
  value,
  subTitle = '',
}: {
  choice: IObservableValue<number>;
  title: string;
  value: number;
  subTitle?: string;
}) {
  const on = choice.get() === value;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={on}
      testID={`on-spot-payment-${value}`}
      onPress={() => runInAction(() => choice.set(value))}
      style={styles.row}
    >
      <View style={[styles.radio, on && styles.radioOn]}>{on ? <View style={styles.dot} /> : null}</View>
      <View style={styles.texts}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subTitle !== '' ? <Text style={styles.subtitle}>{subTitle}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * JSX reads a lower-case tag as a built-in element, so radioButton needs this capitalised alias to
 * be rendered as a component.
 */
const RadioRow = radioButton;

export function OnSpotPaymentDialog({ choice, ctrl, onConfirm }: DialogProps) {
  // Without a controller the balance counts as 0, and at 0 the coin row is not drawn, which leaves
  // online as the sole choice.
  const coins = ctrl?.wallet.coinRefunded ?? 0;
  return (
    <View style={styles.dialog} testID="on-spot-payment-dialog">
      <Text style={styles.title}>Payment Method</Text>
      <View style={styles.gap10} />
      <RadioRow choice={choice} title="Pay Online" value={OnSpotPayment.online} />
      {coins > 0 ? (
        <>
          <View style={styles.gap10} />
          <RadioRow
            choice={choice}
            title="Pay with Wallet Coin"
            value={OnSpotPayment.coins}
            subTitle={`Balance : ${rupeesD(coins)}`}
          />
        </>
      ) : null}
      <View style={styles.gap15} />
      <RaisedButton label="Confirm" onPress={() => onConfirm(choice.get())} style={styles.confirm} />
    </View>
  );
}

/** Opens the dialog; answers 1, 2, or undefined when it was closed without "Confirm". */
export function openOnSpotPaymentDialog(ctrl: OnSpotBookingCtr | null): Promise<number | undefined> {
  // A new box for each opening, so a choice marked in a dismissed dialog is not carried into the
  // next one.
  const choice = observable.box(OnSpotPayment.online);
  // The dialog's close function is itself the confirm handler: with the coin row marked, "Confirm"
  // closes the dialog and the promise gives 2.
  return showDialog<number>((close) => <OnSpotPaymentDialog choice={choice} ctrl={ctrl} onConfirm={close} />);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColor.white, borderRadius: 15, padding: 20, width: 320, maxWidth: '100%' },
  title: textStyle(18, 700, AppColor.text),
  gap10: { height: 10 },
  gap15: { height: 15 },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: withOpacity(AppColor.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColor.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColor.primary },
  texts: { marginLeft: 10, flex: 1 },
  rowTitle: textStyle(15, 400, AppColor.text),
  subtitle: textStyle(10, 400, withOpacity(AppColor.text, 0.6)),
  confirm: { height: 50, alignSelf: 'stretch' },
});
