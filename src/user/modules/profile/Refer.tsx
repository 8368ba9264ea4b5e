/*
 * Presents the referral scheme as a scrolling page whose parts enter one after another, timed by
 * fixed delays. The referral code is read while rendering and shown in a box; the two buttons
 * below it copy the code and share its link. Both are asynchronous helpers from another module,
 * and their failures are logged here without changing the page. The lower part of the page is
 * sized from the window, so it follows a rotation.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logger, nav } from '@/core/runtime';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { Entrance } from '@/user/utils/Entrance';
import { Icon } from '@/user/utils/Icons';
import { useInsets } from '@/user/utils/useInsets';

import { profileImage } from './profileImages';
import { copyCode, currentReferralCode, shareLink } from './referShare';

/**
 * The order matters, since the index of a line sets when it slides in. Each text is also the React
 * key of its row, so the lines must differ from one another.
 */
export const points = [
  'Sign up and Get Qel Coin.',
  'Refer friends, earn Qel Coin.',
  'Accumulate Qel Coin with each referral.',
  'Redeem for free shoots.',
  'Keep earning, unlimited opportunities!',
] as const;

/**
 * One line of the list: the text takes the width left beside the star, so a long line wraps
 * instead of running off the screen.
 */
export function PointTile({ text }: { text: string }) {
  return (
    <View style={styles.point}>
      <Image source={profileImage('star_ico')} style={styles.pointStar} />
      <Text style={styles.pointText}>{text}</Text>
    </View>
  );
}

/**
 * The code is read again at the tap, so the link is built from the current code and not from the
 * one last drawn. The promise is discarded after its rejection is logged, which keeps the press
 * handler synchronous.
 */
function share(): void {
  void shareLink(currentReferralCode()).catch((e: unknown) => logger.error('sharing the referral link', e));
}

/** "/refer": the referral coins, the customer's code and its link. */
export function Refer() {
  // Width sets the picture's height and height sets that of the code block: a window of 400 by 800
  // gives a picture 240 high and a block 280 high.
  const { width, height } = useWindowDimensions();
  const insets = useInsets();
  // Read once per render for display only; the copy button passes no code along, so what it copies
  // does not depend on this variable.
  const code = currentReferralCode();
  // The delays form one timeline in milliseconds. The five points start at 300, 600, 900, 1200 and
  // 1500 and take 800 each, so the last one ends at 2300, shortly after the closing text begins at
  // 2100. The zoom follows at 2400, the code block at 2700 and the share button's swing at 3000,
  // while the block around it is still fading in. A sixth point would start at 1800 and end at
  // 2600, so the later delays need adjusting whenever the list grows.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
      testID="refer-page"
    >
      <View>
        <Image
          source={profileImage('referImage')}
          style={{ width, height: width * 0.6 }}
          resizeMode="cover"
        />
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <Pressable onPress={() => nav.back()} accessibilityLabel="Back" testID="appbar-back" hitSlop={8}>
            <Icon name="backIos" size={24} color={AppColor.black} />
          </Pressable>
        </View>
        <View style={styles.headingBox}>
          <Text style={styles.headingSmall}>Invite a</Text>
          <Text style={styles.headingBig}>Friends</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Entrance kind="slideFromLeft" durationMs={1300}>
          <Text style={styles.intro}>Introducing Qel Coin - Earn free shoots!</Text>
        </Entrance>
        {points.map((text, i) => (
          <Entrance key={text} kind="slideFromRight" distance={100} durationMs={800} delayMs={(i + 1) * 300}>
            <PointTile text={text} />
          </Entrance>
        ))}
        <Entrance kind="fade" durationMs={500} delayMs={2100}>
          <Text style={styles.closing}>
            Capture priceless moments without breaking the bank. Join Qel, refer friends, and unlock free
            shoots with Qel Coin!
          </Text>
        </Entrance>
        <Entrance kind="zoom" durationMs={500} delayMs={2400}>
          <Text style={styles.happy}>Happy shooting and earning!</Text>
        </Entrance>
        <Entrance
          kind="fade"
          durationMs={500}
          delayMs={2700}
          style={[styles.block, { height: height * 0.35 }]}
        >
          <Text style={styles.invite}>{'Invite your friends with your\nreferral code'}</Text>
          <View style={styles.codeBox}>
            <Text style={styles.code} testID="refer-code">
              {code}
            </Text>
          </View>
          <Text style={styles.reward} testID="refer-reward">
            {'Get 150 '}
            <Icon name="coin" size={14} color={AppColor.primary} />
            {' QEL coins \non each referral'}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              style={styles.copy}
              onPress={() => void copyCode().catch((e: unknown) => logger.error('copying the code', e))}
              accessibilityRole="button"
              testID="refer-copy"
            >
              <Image source={profileImage('copyIcon')} style={styles.copyIcon} />
              <Text style={styles.copyLabel}>Copy Code</Text>
            </Pressable>
            <Entrance kind="swing" durationMs={1000} delayMs={3000}>
              <Pressable
                style={styles.share}
                onPress={share}
                accessibilityRole="button"
                accessibilityLabel="Share"
                testID="refer-share"
              >
                <Icon name="share" size={22} color={AppColor.black} />
              </Pressable>
            </Entrance>
          </View>
        </Entrance>
      </View>
    </ScrollView>
  );
}

/**
 * The bar and the heading are positioned absolutely, so the picture alone gives their container
 * its height, and the heading stays 20 points above the picture's lower edge. The code box has a
 * minimum size of 140 by 44, which keeps its shape even when the code is short or empty. The share
 * button is a circle because its radius of 22 is half its side of 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 56,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  headingBox: { position: 'absolute', left: 20, bottom: 20 },
  headingSmall: textStyle(22, 500, AppColor.text),
  headingBig: textStyle(32, 700, AppColor.text),
  body: { paddingHorizontal: 20, gap: 10, marginTop: 10 },
  intro: { ...textStyle(16, 700, AppColor.text), fontStyle: 'italic', textAlign: 'center' },
  point: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pointStar: { width: 20, height: 20 },
  pointText: { ...textStyle(14, 500, AppColor.text), flex: 1 },
  closing: { ...textStyle(14, 400, AppColor.grey800), textAlign: 'center' },
  happy: { ...textStyle(16, 700, AppColor.text), textAlign: 'center' },
  block: { alignItems: 'center', justifyContent: 'center', gap: 10 },
  invite: { ...textStyle(14, 500, AppColor.text), textAlign: 'center' },
  codeBox: {
    backgroundColor: withOpacity('#F8AF41', 0.15),
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
    minWidth: 140,
    minHeight: 44,
    alignItems: 'center',
  },
  code: { ...textStyle(20, 700, AppColor.text), letterSpacing: 2 },
  reward: { ...textStyle(13, 500, AppColor.text), textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColor.primary,
    borderRadius: 8,
    paddingHorizontal: 18,
    height: 44,
  },
  copyIcon: { width: 18, height: 18 },
  copyLabel: textStyle(14, 600, AppColor.black),
  share: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
