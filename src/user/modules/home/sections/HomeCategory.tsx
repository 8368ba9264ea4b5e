/*
 * Draws the home's category section: a title row above a strip that is a spinner, placeholders or
 * the real tiles, depending on the controller's two loading signs. The controller is looked up
 * under HomeKey instead of being passed in, so the section follows whichever one is kept there.
 * The overall status drives the title row and the placeholders, while the separate category flag
 * swaps only the strip. Pressing "View All" goes to the booking page.
 */
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/core/runtime';
import { HomeKey } from '@/user/controllerKeys';
import { useKeptController } from '@/user/routes/useController';
import { AppTutorial } from '@/user/services/AppTutorial';
import { AppColor } from '@/user/styles/AppColor';
import { CategoryTile } from '@/user/utils/CategoryTile';
import { Icon } from '@/user/utils/Icons';
import { Loader } from '@/user/utils/Loader';
import { Shimmer, ShimmerBox } from '@/user/utils/Shimmer';
import { ShimmerPro } from '@/user/utils/ShimmerPro';
import { useAfterFirstFrame } from '@/user/utils/useAfterFirstFrame';

import { HomeCtrl } from '../HomeCtrl';
import { heading, TapArea } from '@/user/utils/a11y';
import { SHIMMER_BASE, SHIMMER_HIGHLIGHT, sectionStyles, VIEW_ALL_SLOP } from './sectionStyles';

/**
 * This is the full count, drawn from the second pass on; the section's test expects exactly 20.
 */
const PLACEHOLDERS = 20;
/** The placeholder tiles a phone's width shows; the others follow a frame later. */
const PLACEHOLDERS_IN_VIEW = 3;
const homeBack = require('../../../../../assets/images/homeBack.png') as number;

/**
 * It knows only the home's status, so a category request made after the home has loaded leaves the
 * real title and "View All" in place.
 */
function TitleRow({ loading }: { loading: boolean }) {
  if (loading)
    return (
      <Shimmer baseColor={SHIMMER_BASE} highlightColor={SHIMMER_HIGHLIGHT}>
        <View style={sectionStyles.titleRow} testID="category-title-shimmer">
          <ShimmerBox style={sectionStyles.titleShape} />
          <ShimmerBox style={sectionStyles.viewAllShape} />
        </View>
      </Shimmer>
    );
  return (
    <View style={sectionStyles.titleRow}>
      <Text style={sectionStyles.title} {...heading(2)}>
        Category
      </Text>
      <Pressable
        accessibilityRole="button"
        testID="category-view-all"
        hitSlop={VIEW_ALL_SLOP}
        onPress={() => void nav.toNamed('/booking')}
      >
        <Text style={sectionStyles.viewAll}>View All</Text>
        <TapArea slop={VIEW_ALL_SLOP} />
      </Pressable>
    </View>
  );
}

function PlaceholderStrip() {
  // False for the first drawing and true afterwards, so the strip starts with 3 tiles and grows to
  // 20, which keeps the first frame light.
  const all = useAfterFirstFrame();
  return (
    <Shimmer baseColor={SHIMMER_BASE} highlightColor={SHIMMER_HIGHLIGHT}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={sectionStyles.strip}
      >
        {Array.from({ length: all ? PLACEHOLDERS : PLACEHOLDERS_IN_VIEW }, (_, i) => (
          <PlaceholderTile key={i} />
        ))}
      </ScrollView>
    </Shimmer>
  );
}

function PlaceholderTile() {
  // The picture is taken out of the layout by absoluteFill, so only the text shape and the arrow
  // are stacked, at the bottom of the tile.
  return (
    <View style={styles.placeholder} testID="category-placeholder">
      <Image source={homeBack} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.placeholderText}>{ShimmerPro.text()}</View>
      <View style={styles.arrow}>
        <Icon name="chevronRight" size={18} color={AppColor.text} />
      </View>
    </View>
  );
}

/** "Category": the city's categories in a strip; placeholders while the home loads. */
export const HomeCategory = observer(function HomeCategory() {
  const ctrl = useKeptController(HomeKey, () => new HomeCtrl());
  const loading = ctrl.status.kind === 'loading';
  // The order of the cases matters: the category flag is asked first, so with both signs set the
  // spinner wins over the placeholders. In the loaded strip the first tile alone is wrapped, to
  // give the tutorial a view to point at; collapsable={false} keeps Android from dropping that
  // plain wrapper. With no categories the strip is empty and the tutorial's ref gets no view.
  let strip;
  if (ctrl.isCategoryLoading)
    strip = (
      <View style={styles.spinner} testID="category-loader">
        <Loader />
      </View>
    );
  else if (loading) strip = <PlaceholderStrip />;
  else
    strip = (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={sectionStyles.strip}
        testID="category-strip"
      >
        {ctrl.categories.map((category, i) =>
          i === 0 ? (
            <View
              key={category.id}
              ref={AppTutorial.instance.categoryKey as RefObject<View>}
              collapsable={false}
            >
              <CategoryTile category={category} />
            </View>
          ) : (
            <CategoryTile key={category.id} category={category} />
          ),
        )}
      </ScrollView>
    );
  return (
    <View style={sectionStyles.section} testID="home-category">
      <TitleRow loading={loading} />
      {strip}
    </View>
  );
});

/**
 * The placeholder needs overflow "hidden" so that the picture filling it follows the rounded
 * corners. The arrow's radius is half its side, 15 of 30, which makes it a circle.
 */
const styles = StyleSheet.create({
  spinner: { height: 192, alignItems: 'center', justifyContent: 'center' },
  placeholder: {
    width: 140,
    height: 180,
    marginHorizontal: 7,
    borderRadius: 20,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    paddingBottom: 10,
  },
  placeholderText: { marginBottom: 6 },
  arrow: {
    alignSelf: 'center',
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
