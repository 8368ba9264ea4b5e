/*
 * Stacks a header, a quarter of the window high, above a web view that loads the given address.
 * The header paints a gradient first and the title and picture over it. The app bar comes last in
 * the tree and is positioned absolutely, so it covers the header's top without taking room from
 * the column.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ScriptlessWebView } from '@/platform/ScriptlessWebView';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { CustomAppbar } from '@/user/utils/CustomAppbar';

/** The layout of the about, terms and privacy pages: a header with title and picture over the page. */
export function PolicyPage({
  title,
  picture,
  url,
  testID,
}: {
  title: string;
  picture: ImageSourcePropType;
  url: string;
  testID: string;
}) {
  // The hook renders the page again when the window changes size, so a rotation recomputes both
  // numbers. The drawing needs them in points: a window 800 high gives a header of 200, and the
  // gradient's rectangle fills exactly that.
  const { height, width } = useWindowDimensions();
  const headerHeight = height / 4;
  return (
    <View style={styles.page} testID={testID}>
      <View style={{ height: headerHeight }}>
        <Svg width={width} height={headerHeight} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="policyHeader" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={AppColor.primary} stopOpacity={0} />
              <Stop offset="1" stopColor={AppColor.primary} stopOpacity={0.18} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={width} height={headerHeight} fill="url(#policyHeader)" />
        </Svg>
        <View style={styles.headerRow}>
          <Text style={styles.title} testID="policy-title">
            {title}
          </Text>
          <Image source={picture} style={styles.picture} resizeMode="contain" />
        </View>
      </View>
      <ScriptlessWebView url={url} testID="policy-web" />
      {/* The bar lies over the header, as the page's body reaches under it. */}
      <View style={styles.bar}>
        <CustomAppbar title="" />
      </View>
    </View>
  );
}

/**
 * The row aligns its children to the bottom, which places the picture; the title overrides this
 * and starts at the top, under the 45 points of padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  headerRow: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingTop: 45,
    paddingHorizontal: 20,
  },
  title: { ...textStyle(24, 700, AppColor.text), alignSelf: 'flex-start' },
  picture: { width: 140, height: 120 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
