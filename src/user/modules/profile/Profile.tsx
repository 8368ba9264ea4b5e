/*
 * Draws the signed-in user over a background picture, then a list of menu tiles and a footer, all
 * in one scroll view. The scroll offset drives the picture's zoom through a single animated value,
 * without rendering React again. Each tile's action comes from a table built with the page's
 * controller: some push named routes, some load a screen's module on the first tap, and logout
 * goes to the controller. The user block observes the repository by itself, so a changed user does
 * not redraw the menu.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { Animated, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { config } from '@/core/config';
import { MediaUtils } from '@/core/api/MediaUtils';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { logger, nav } from '@/core/runtime';
import { useKeptController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { divider, profileTile } from '@/user/utils/constants';
import { RoundedNetImg } from '@/user/utils/RoundedNetImg';
import { pushLazy } from '@/user/utils/pushLazy';
import { useInsets } from '@/user/utils/useInsets';

import { profileImage } from './profileImages';
import { ProfileCtrl } from './ProfileCtrl';

/**
 * The header's height without the top inset, and also the pull distance at which the picture
 * reaches double size.
 */
const HEADER = 250;

/**
 * Each entry is icon, title and action, in display order. The title doubles as the React key of
 * its row, so two entries must not share one. The actions return nothing to the tile, so those
 * that start a promise discard it with void, and the rating and logout entries log a rejection
 * themselves.
 */
function menu(ctrl: ProfileCtrl): [ImageSourcePropType, string, () => void][] {
  return [
    [profileImage('personIcon'), 'Personal Information', () => void nav.toNamed('/personal-info')],
    [
      profileImage('wallet'),
      'My Wallet',
      () => pushLazy('/WalletScreen', async () => (await import('./WalletScreen')).WalletScreen),
    ],
    [
      profileImage('profileCamera'),
      'OnSpot Bookings',
      () =>
        pushLazy(
          '/OnSpotListScreen',
          async () => (await import('../on_spot_list/OnSpotListScreen')).OnSpotListScreen,
        ),
    ],
    [profileImage('locationIcon'), 'My Addresses', () => void nav.toNamed('/my-address')],
    [profileImage('shareIcon'), 'Refer & Earn', () => void nav.toNamed('/refer')],
    [profileImage('warningIcon'), 'About Us', () => void nav.toNamed('/about-us')],
    [
      profileImage('starIcon'),
      'Rate Us',
      () =>
        void import('../home/PlayStoreRedirectDialog')
          .then((m) => m.showPlayStoreRedirectDialog())
          .catch((e: unknown) => logger.error('showing the rating dialog', e)),
    ],
    [profileImage('faqIcon'), 'FAQs', () => void nav.toNamed('/faqs')],
    [profileImage('headphoneIcon'), 'Help', () => void nav.toNamed('/help')],
    [profileImage('fileIcon'), 'Legal Information', () => void nav.toNamed('/legal-information')],
    [
      profileImage('settingIcon'),
      'Settings',
      () => pushLazy('/Settings', async () => (await import('./Settings')).Settings),
    ],
    [
      profileImage('logoutIcon'),
      'Logout',
      () => void ctrl.logout().catch((e: unknown) => logger.error('logging out', e)),
    ],
  ];
}

/** Who is signed in; redrawn whenever the signed-in user changes. */
const Who = observer(function Who() {
  // The user is read inside the observer's render, which is what subscribes this block to it;
  // passing the user in from the page would move that read outside.
  const user = AuthRepo.instance.user;
  return (
    <View style={styles.who}>
      <Text style={styles.heading}>Profile</Text>
      <RoundedNetImg url={MediaUtils.getProfile(user.photo)} size={80} alt="Profile photo" />
      <Text style={styles.name} testID="profile-name">{`${user.firstName} ${user.lastName}`}</Text>
      <Text style={styles.mobile} testID="profile-mobile">
        {user.mobile}
      </Text>
    </View>
  );
});

/** The Profile tab of the main screen. */
export function Profile() {
  const ctrl = useKeptController(ProfileCtrl, () => new ProfileCtrl());
  const insets = useInsets();
  // The initializer function makes one animated value for the life of the component; a new one per
  // render would lose the offset. Pulling down makes the offset negative: at -125, halfway to
  // -250, the scale is 1.5. Scrolling up keeps it at 1, because the right side is clamped.
  const [scrollY] = useState(() => new Animated.Value(0));
  // A pull past the top zooms the background.
  const scale = scrollY.interpolate({
    inputRange: [-HEADER, 0, 1],
    outputRange: [2, 1, 1],
    extrapolateRight: 'clamp',
  });
  // The table is rebuilt at each render, but nothing in it runs until a tile is tapped.
  const rows = menu(ctrl);
  return (
    <Animated.ScrollView
      style={styles.page}
      testID="tab-profile"
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
      })}
    >
      <View style={[styles.header, { height: HEADER + insets.top, paddingTop: insets.top }]}>
        <Animated.Image
          source={profileImage('profilePage')}
          style={[StyleSheet.absoluteFill, styles.headerImage, { transform: [{ scale }] }]}
          resizeMode="cover"
        />
        <Who />
      </View>
      <View style={styles.menu}>
        {rows.map(([icon, title, action], i) => (
          <Fragment key={title}>
            {i > 0 ? divider : null}
            {profileTile(icon, action, title)}
          </Fragment>
        ))}
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerLine}>{`Made for ${config.companyName}`}</Text>
        <Text style={styles.footerLine}>{`Developed by ${config.developerName}`}</Text>
      </View>
      <View style={{ height: 130 }} />
    </Animated.ScrollView>
  );
}

/**
 * The header clips its overflow, so the enlarged picture stays inside it and does not cover the
 * menu.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  header: { overflow: 'hidden', justifyContent: 'center' },
  headerImage: { width: '100%', height: '100%' },
  who: { alignItems: 'center', gap: 6 },
  heading: { ...textStyle(20, 700, AppColor.text), marginBottom: 6 },
  name: textStyle(18, 700, AppColor.text),
  mobile: textStyle(14, 500, AppColor.grey800),
  menu: { paddingHorizontal: 20, paddingTop: 8 },
  footer: { alignItems: 'center', marginTop: 20, gap: 2 },
  footerLine: textStyle(12, 400, AppColor.grey800),
});
