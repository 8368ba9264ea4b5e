import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock, logger, nav } from '@/core/runtime';
import { useController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { Loader } from '@/user/utils/Loader';

import { InitScreenCtrl } from './InitScreenCtrl';

/** "/init": a spinner while the stored user decides where to go. */
export function InitScreen() {
  const ctrl = useController(InitScreenCtrl, () => new InitScreenCtrl());
  useEffect(() => {
    // Once, a second after the screen is first drawn (not on every redraw).
    const timer = clock.setTimeout(() => {
      void ctrl.checkUser().catch((e: unknown) => logger.error('checking the stored user', e));
    }, 1000);
    // Started by the splash as a rule; this covers a start on "/init" itself.
    nav.preload(ctrl.nextRoute());
    return () => clock.clearTimeout(timer);
  }, [ctrl]);
  return (
    <View style={styles.page} testID="init-screen">
      <Loader size={30} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white, alignItems: 'center', justifyContent: 'center' },
});
