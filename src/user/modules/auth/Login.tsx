/*
 * Lays out the "/login" page: a picture header with the carousel and its dots, and below it the
 * card for the current step. LoginCtrl holds the state they share: the carousel reports each turn
 * through setSliderIndex, and the new index comes back to both the carousel and the dots. The
 * keyboard moves nothing but the card area, and while it is open a dimmed layer covers the header.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Dimensions, ImageBackground, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { CommonFunctions } from '@/user/utils/CommonFunctions';
import { PageIndicator } from '@/user/utils/PageIndicator';
import { useKeyboardClearance } from '@/user/utils/useKeyboardClearance';
import { useKeyboardHeight } from '@/user/utils/useKeyboardHeight';

import { authImage } from './authImages';
import { IntroCarousel } from './IntroCarousel';
import { LoginCard } from './LoginCard';
import { LoginCtrl, LoginStep } from './LoginCtrl';
import { VerifyOTP } from './VerifyOTP';

const Dots = observer(function Dots({ ctrl }: { ctrl: LoginCtrl }) {
  // Made once and kept across renders; a new value at each turn of the carousel would set the dots
  // back to invisible.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs once, when the dots mount. The browser has no native animation driver.
    Animated.timing(fade, { toValue: 1, duration: 4000, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [fade]);
  return (
    <Animated.View style={[styles.dots, { opacity: fade }]}>
      {ctrl.slides.map((_, i) => {
        // With sliderIndex 1 of three slides the dots measure 5, 10 and 5. The row's fixed height
        // of 20 keeps the layout still as they change.
        const current = i === ctrl.sliderIndex;
        return (
          <PageIndicator
            key={i}
            color={current ? AppColor.black : AppColor.grey400}
            width={current ? 10 : 5}
            height={current ? 10 : 5}
          />
        );
      })}
    </Animated.View>
  );
});

/**
 * The step is read here and not in Login, so going from one card to the other renders this part
 * again and leaves the page and its carousel alone.
 */
const Cards = observer(function Cards({ ctrl }: { ctrl: LoginCtrl }) {
  return ctrl.step === LoginStep.code ? <VerifyOTP /> : <LoginCard />;
});

/** "/login": the intro carousel above the number card, or the code card once a code was sent. */
export const Login = observer(function Login() {
  // Comes before the cards: LoginCard takes no props and finds this same controller in the
  // registry.
  const ctrl = useController(LoginCtrl, () => new LoginCtrl());
  // Fixed when the page is made: the page does not resize for the keyboard.
  const [{ width, headerHeight }] = useState(() => {
    // The 300 matches NUMBER_CARD_HEIGHT in LoginCard; change them together. A window 844 high
    // gives a header of 544, a carousel of 462.4 and pictures of 272.
    const window = Dimensions.get('window');
    return { width: window.width, headerHeight: window.height - 300 };
  });
  // Decides only whether the dimmed layer is there; how high the card sits comes from the
  // clearance below.
  const keyboard = useKeyboardHeight();
  // Above the keyboard while it is open, otherwise above the navigation bar or home indicator.
  const lift = useKeyboardClearance();

  return (
    <View style={styles.page} testID="login-page">
      <ImageBackground
        source={authImage('assets/images/loginPage.png')}
        style={{ width, height: headerHeight }}
        resizeMode="cover"
      >
        <IntroCarousel
          images={ctrl.slides.map(authImage)}
          captions={ctrl.captions}
          width={width}
          height={headerHeight * 0.85}
          imageHeight={headerHeight * 0.5}
          index={ctrl.sliderIndex}
          onIndexChanged={(i) => ctrl.setSliderIndex(i)}
        />
        <Dots ctrl={ctrl} />
      </ImageBackground>
      {keyboard > 0 ? (
        // Only closes the keyboard: no control of its own for assistive tech.
        <Pressable
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={CommonFunctions.hideKeyboard}
        />
      ) : null}
      <View style={[styles.cardArea, { bottom: lift }]}>
        <Cards ctrl={ctrl} />
      </View>
    </View>
  );
});

/**
 * The card area has no top or height: it takes the height of its card and is placed by `bottom`,
 * so a taller card grows upwards over the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 20 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  cardArea: { position: 'absolute', left: 0, right: 0 },
});
