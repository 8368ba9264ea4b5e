import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { clock, logger, nav, registry } from '@/core/runtime';
import { landingRoute } from '@/user/modules/init_screen/InitScreenCtrl';
import { UserRepo } from '@/user/repository/UserRepo';
import { AppColor } from '@/user/styles/AppColor';
import { loadAppFonts } from '@/user/styles/fonts';

const logo = require('../../../../assets/images/splash_logo.png');
const name = require('../../../../assets/images/splash_name.png');

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/** Reads the launch link, waits 2 seconds (and for the fonts), starts the maintenance watch and opens "/init". */
export async function splashHandOver(): Promise<void> {
  // The code of the page after "/init" loads during the splash's own wait, not after it.
  nav.preload(landingRoute());
  const repo = registry.find(UserRepo);
  try {
    await repo.getDynamicLink();
  } catch (e) {
    logger.error('reading the launch link', e);
  }
  await wait(2000);
  // Loaded during the wait as a rule; the pages after the splash draw text.
  await loadAppFonts();
  repo.startMaintenance();
  await nav.offAllNamed('/init');
}

/** The first screen: the logo and the name fade and slide into place. */
export function Splash() {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(t, {
      toValue: 1,
      duration: 1000,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [t]);
  // Started once, when the screen is created; nobody waits for it.
  useState(() => {
    void splashHandOver().catch((e: unknown) => logger.error('splash', e));
    return null;
  });
  const logoY = t.interpolate({ inputRange: [0, 1], outputRange: [100, 0] });
  const nameX = t.interpolate({ inputRange: [0, 1], outputRange: [100, 0] });
  return (
    <View style={styles.page} testID="first-screen">
      <View style={styles.row}>
        <Animated.Image
          source={logo}
          style={[styles.logo, { opacity: t, transform: [{ translateY: logoY }] }]}
          resizeMode="contain"
        />
        <View style={styles.gap} />
        <Animated.Image
          source={name}
          style={[styles.name, { opacity: t, transform: [{ translateX: nameX }] }]}
          resizeMode="contain"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 120, height: 120 },
  gap: { width: 5 },
  name: { width: 160, height: 50 },
});
