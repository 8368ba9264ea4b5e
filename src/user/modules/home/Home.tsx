import { observer } from 'mobx-react-lite';
import { useImperativeHandle, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { nav, registry } from '@/core/runtime';
import { UserRepo } from '@/user/repository/UserRepo';
import { useKeptController } from '@/user/routes/useController';
import { AppTutorial } from '@/user/services/AppTutorial';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

import { HomeCtrl } from './HomeCtrl';

const BELL =
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z';

/** What the home controller reaches through the main screen's home key. */
export interface HomeHandle {
  startTutorial(): void;
}

/** The Home tab of the main screen; later work fills its sections. */
export const Home = observer(function Home({ homeKey }: { homeKey: RefObject<HomeHandle | null> }) {
  useImperativeHandle(
    homeKey,
    () => ({ startTutorial: () => AppTutorial.instance.homeScreenTutorial() }),
    [],
  );
  useKeptController(HomeCtrl, () => new HomeCtrl());
  const repo = registry.findOrNull(UserRepo);
  const tutorial = AppTutorial.instance;
  return (
    <View style={styles.page} testID="tab-home">
      <View style={styles.top}>
        <View ref={tutorial.cityKey as RefObject<View>} collapsable={false}>
          <Text style={styles.city} testID="home-city">
            {repo?.cityName ?? ''}
          </Text>
        </View>
        <Pressable
          ref={tutorial.notificationKey as RefObject<View>}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={() => void nav.toNamed('/notifications')}
          style={styles.bell}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d={BELL} fill={AppColor.text} />
          </Svg>
        </Pressable>
      </View>
      <View ref={tutorial.categoryKey as RefObject<View>} collapsable={false} style={styles.categories}>
        <Text style={styles.section}>Categories</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 16 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  city: textStyle(18, 600, AppColor.text),
  bell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  categories: { width: 120, height: 120, borderRadius: 12, backgroundColor: AppColor.fill, padding: 12 },
  section: textStyle(14, 500, AppColor.text),
});
