/*
 * Shows the card that takes the mobile number and asks for a code. The button and the keyboard's
 * "done" key both go through continueWithNumber, which checks the form and then hands over to
 * LoginCtrl.getOtp. The typed text lives in the controller's mobileController rather than in the
 * card, so it is still there when the customer comes back from the code card. Once a code was sent
 * the controller changes its step, and the page replaces this card.
 */
import { observer } from 'mobx-react-lite';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { nav, registry } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { MIN_TAP, tapSlop, TapArea } from '@/user/utils/a11y';
import { AppForm, FormController } from '@/user/utils/AppForm';
import { CommonFunctions } from '@/user/utils/CommonFunctions';
import { flagText, lable } from '@/user/utils/constants';
import { CustomTextField, InputFormatters } from '@/user/utils/CustomTextField';
import { Icon } from '@/user/utils/Icons';
import { RaisedButton } from '@/user/utils/RaisedButton';

import { authImage } from './authImages';
import { validateMobile } from './authValidators';
import { LoginCtrl } from './LoginCtrl';

/**
 * Login takes the same 300 off the window's height for its header, so a card with no lift fills
 * exactly the rest. With a lift of 34 it covers the lowest 34 points of the header.
 */
export const NUMBER_CARD_HEIGHT = 300;

/** One form for every number card, as the card's own key. */
export const loginFormKey = new FormController();

/** Continue on the number card: the code is asked for only for a valid number and once at a time. */
export function continueWithNumber(ctrl: LoginCtrl, form: FormController = loginFormKey): void {
  // The form is checked first, so its messages appear even while a request runs. getOtp raises
  // isSendingOtp before it first waits, so a second tap right after the first is already turned
  // away here.
  if (!form.validate() || ctrl.isSendingOtp) return;
  // Reached only with a valid number: after a refusal the keyboard stays open for the correction.
  CommonFunctions.hideKeyboard();
  // Not awaited: getOtp catches a failed request itself and shows a toast, and the button follows
  // isSendingOtp.
  void ctrl.getOtp();
}

/**
 * An observer, because the button's spinner depends on isSendingOtp. It has to be rendered below
 * Login, which puts the controller in the registry.
 */
export const LoginCard = observer(function LoginCard() {
  const ctrl = registry.find(LoginCtrl);
  // The digits-only filter matters beyond looks: the controller puts "+91" straight in front of
  // this text, so "98765-43210" must arrive as "9876543210" to give "+919876543210".
  return (
    <View style={styles.frame}>
      <ImageBackground
        source={authImage('assets/images/loginBack.png')}
        style={styles.card}
        resizeMode="stretch"
        testID="login-card"
      >
        <AppForm controller={loginFormKey}>
          <Text style={styles.title}>Welcome to QEL</Text>
          <Text style={styles.subtitle}>Enter your mobile number to continue</Text>
          <View style={styles.gap} />
          {lable('Mobile No')}
          <View style={styles.fieldGap} />
          <CustomTextField
            testID="login-mobile"
            controller={ctrl.mobileController}
            hint="123456789"
            keyBoardType="number"
            inputFormatters={[InputFormatters.digitsOnly]}
            textInputAction="done"
            onFieldSubmitted={() => continueWithNumber(ctrl)}
            validator={validateMobile}
            preFixWidget={
              // Only India is served: the prefix shows the dial code and does nothing when tapped.
              <View style={styles.prefix} testID="login-dial-code">
                <Text style={styles.flag}>{flagText(ctrl.countryCode)}</Text>
                <Text style={styles.dial}>{ctrl.dialCode}</Text>
                <Icon name="arrowDropDown" size={20} color={AppColor.text} />
              </View>
            }
          />
          <View style={styles.gap} />
          <RaisedButton
            testID="login-continue"
            label="Continue"
            busy={ctrl.isSendingOtp}
            onPress={() => continueWithNumber(ctrl)}
          />
          <Text style={styles.agree}>By continuing, you agree to our</Text>
          <View style={styles.links}>
            <LegalLink label="Terms of Service" route="/terms" />
            <Text style={styles.agreeInline}> & </Text>
            <LegalLink label="Privacy Policy" route="/privacy" />
          </View>
        </AppForm>
      </ImageBackground>
    </View>
  );
});

// The links' text is 16 points tall: the finger gets 44.
const LINK_SLOP = tapSlop(MIN_TAP, 16);

/**
 * The same slop goes to the Pressable and to its TapArea, so both change together when LINK_SLOP
 * does.
 */
function LegalLink({ label, route }: { label: string; route: string }) {
  return (
    <Pressable accessibilityRole="link" onPress={() => void nav.toNamed(route)} hitSlop={LINK_SLOP}>
      <Text style={styles.link}>{label}</Text>
      <TapArea slop={LINK_SLOP} />
    </Pressable>
  );
}

/**
 * The frame and the card inside it share one height, and the background is stretched to it:
 * content that grows does not make the card taller. A text style is spread where further keys are
 * added and used as it is elsewhere.
 */
const styles = StyleSheet.create({
  frame: { height: NUMBER_CARD_HEIGHT },
  card: { height: NUMBER_CARD_HEIGHT, paddingHorizontal: 20, paddingTop: 20 },
  title: textStyle(20, 700, AppColor.text),
  subtitle: { ...textStyle(13, 400, AppColor.grey800), marginTop: 4 },
  gap: { height: 14 },
  fieldGap: { height: 6 },
  prefix: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  flag: { fontSize: 18, marginRight: 4 },
  dial: textStyle(14, 500, AppColor.text),
  agree: { ...textStyle(12, 400, AppColor.grey800), textAlign: 'center', marginTop: 12 },
  agreeInline: textStyle(12, 400, AppColor.grey800),
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 2 },
  link: { ...textStyle(12, 600, AppColor.text), textDecorationLine: 'underline' },
});
