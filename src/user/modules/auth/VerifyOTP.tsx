/*
 * Draws the card on which a customer types the one-time code, and passes what happens there to
 * LoginCtrl. The code field's submit and the Continue button both go through continueWithCode,
 * which validates the shared form before it asks the controller to check the code. The controller
 * holds the typed code, the phone number, the busy flag and the resend countdown, so the card
 * keeps no state of its own and redraws as those values change.
 */
import { observer } from 'mobx-react-lite';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { registry } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { AppForm, FormController } from '@/user/utils/AppForm';
import { CommonFunctions } from '@/user/utils/CommonFunctions';
import { RaisedButton } from '@/user/utils/RaisedButton';

import { authImage } from './authImages';
import { validateOtp } from './authValidators';
import { LoginCtrl } from './LoginCtrl';
import { OtpInput } from './OtpInput';

/**
 * Frame and background card both take this height, so the stretched picture fills the frame
 * exactly.
 */
export const CODE_CARD_HEIGHT = 290;

/** One form for every code card, as the card's own key. */
export const otpFormKey = new FormController();

/** Continue on the code card: the code is checked only when one was typed, and once at a time. */
export function continueWithCode(ctrl: LoginCtrl, form: FormController = otpFormKey): void {
  // Comes before validation, so the keyboard closes even when the code is refused and the message
  // appears.
  CommonFunctions.hideKeyboard();
  // The order matters: validate() runs even while a check is under way, so the field's message is
  // refreshed on every press. An empty field stops here, while "12" goes on to submitOtp.
  if (!form.validate() || ctrl.isVerifying) return;
  void ctrl.submitOtp();
}

/**
 * Reads the countdown in an observer of its own, so a tick redraws this row and leaves the form
 * around it alone.
 */
const ResendRow = observer(function ResendRow({ ctrl }: { ctrl: LoginCtrl }) {
  // With 5 left the row is plain text, "Resend OTP in 5", and cannot be pressed. At 0 it turns
  // into the button that calls resendOtp.
  if (ctrl.countdown > 0) {
    return (
      <Text style={styles.resendWait} testID="otp-resend-wait">
        {'Resend OTP in '}
        {ctrl.countdown}
      </Text>
    );
  }
  return (
    <Pressable onPress={() => void ctrl.resendOtp()} accessibilityRole="button" testID="otp-resend">
      <Text style={styles.resendWait}>
        {'If you didn’t receive a OTP? '}
        <Text style={styles.resendLink}>Resend OTP</Text>
      </Text>
    </Pressable>
  );
});

export const VerifyOTP = observer(function VerifyOTP() {
  const ctrl = registry.find(LoginCtrl);
  return (
    <View style={styles.frame}>
      <ImageBackground
        source={authImage('assets/images/loginBack.png')}
        style={styles.card}
        resizeMode="stretch"
        testID="otp-card"
      >
        <AppForm controller={otpFormKey} autoValidate>
          <Text style={styles.title}>OTP Verification</Text>
          <Text style={styles.subtitle}>
            {'We have sent one time password to \n'}
            <Text style={styles.number}>{`${ctrl.dialCode} ${ctrl.mobileController.text}`}</Text>
          </Text>
          <View style={styles.gap} />
          <OtpInput
            testID="otp-input"
            controller={ctrl.otpController}
            validator={validateOtp}
            onSubmit={() => continueWithCode(ctrl)}
          />
          <View style={styles.gap} />
          <RaisedButton
            testID="otp-continue"
            label="Continue"
            busy={ctrl.isVerifying}
            onPress={() => continueWithCode(ctrl)}
          />
          <View style={styles.row}>
            <ResendRow ctrl={ctrl} />
          </View>
          <Pressable
            onPress={() => ctrl.editNumber()}
            accessibilityRole="button"
            testID="otp-edit-number"
            style={styles.edit}
          >
            <Text style={styles.editText}>Edit Mobile number?</Text>
          </Pressable>
        </AppForm>
      </ImageBackground>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: CODE_CARD_HEIGHT },
  card: { height: CODE_CARD_HEIGHT, paddingHorizontal: 20, paddingTop: 18 },
  title: textStyle(20, 700, AppColor.text),
  subtitle: { ...textStyle(13, 400, AppColor.grey800), marginTop: 4, lineHeight: 18 },
  number: textStyle(13, 600, AppColor.text),
  gap: { height: 12 },
  row: { alignItems: 'center', marginTop: 10 },
  resendWait: { ...textStyle(13, 400, AppColor.grey800), textAlign: 'center' },
  resendLink: textStyle(13, 700, AppColor.text),
  edit: { alignSelf: 'center', paddingVertical: 6, marginTop: 2 },
  editText: textStyle(13, 600, AppColor.primary),
});
