/*
 * Draws the home's highlight cards in a looping, self-turning pager with a row of dots below. The
 * page in view is kept in the controller: the pager reports each turn through setHighlightIndex,
 * and the dots read highlightIndex back to choose the coloured one. While the home loads, the
 * title and the cards give way to shimmering shapes, but the pager and the dots stay mounted.
 */
import { observer } from 'mobx-react-lite';
import { Image, ImageBackground, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { Shimmer, ShimmerBox } from '@/user/utils/Shimmer';

import type { Highlight, HomeCtrl } from '../HomeCtrl';
import { PagedList } from '../PagedList';
import { heading } from '@/user/utils/a11y';
import { SHIMMER_BASE, SHIMMER_HIGHLIGHT, sectionStyles } from './sectionStyles';

/**
 * Covers the whole page with the badge's overhang: 230 less 28 of top padding leaves 202 for the
 * panel.
 */
const HEIGHT = 230;
/**
 * Half of this side is used twice below. The page starts its panel 28 down, so a badge at top 0
 * sits half above the panel's edge, and the panel pads its own top by 28 to keep the title clear
 * of the lower half.
 */
const BADGE = 56;
const highlightBack = require('../../../../../assets/images/highlightBack.png') as number;

function HighlightCard({ card, loading }: { card: Highlight; loading: boolean }) {
  // The shape has the panel's place and corner radius, so nothing jumps when the real card
  // replaces it.
  if (loading)
    return (
      <Shimmer baseColor={SHIMMER_BASE} highlightColor={SHIMMER_HIGHLIGHT}>
        <View style={styles.page}>
          <ShimmerBox style={styles.panelShape} />
        </View>
      </Shimmer>
    );
  return (
    <View style={styles.page}>
      <ImageBackground source={highlightBack} style={styles.panel} imageStyle={styles.panelImage}>
        <Text style={styles.cardTitle}>{card.title}</Text>
        <Text style={styles.cardText}>{card.subTitle}</Text>
      </ImageBackground>
      <View style={[styles.badge, { backgroundColor: card.iconColor }]}>
        <Image source={card.icon} style={styles.icon} />
      </View>
    </View>
  );
}

/** "Highlights": the four fixed cards, turning every 4 seconds. */
export const HomeHighlights = observer(function HomeHighlights({ ctrl }: { ctrl: HomeCtrl }) {
  // Each page is as wide as the window, and the hook draws the section again when that width
  // changes, as on rotation.
  const { width } = useWindowDimensions();
  // Read here and handed down as a prop, because HighlightCard is a plain component and doesn't
  // observe the controller itself.
  const loading = ctrl.status.kind === 'loading';
  // The pager's count and the dots come from the same list, so they agree in number, and
  // renderPage relies on getting an index inside it. The dots use the card title as their key, so
  // two cards mustn't share a title.
  return (
    <View style={sectionStyles.section} testID="home-highlights">
      <View style={sectionStyles.titleRow}>
        {loading ? (
          <Shimmer baseColor={SHIMMER_BASE} highlightColor={SHIMMER_HIGHLIGHT}>
            <ShimmerBox style={sectionStyles.titleShape} />
          </Shimmer>
        ) : (
          <Text style={sectionStyles.title} {...heading(2)}>
            Highlights
          </Text>
        )}
      </View>
      <PagedList
        count={ctrl.highlights.length}
        width={width}
        height={HEIGHT}
        loop
        autoPlayMs={4000}
        animationMs={1500}
        onPageChange={(i) => ctrl.setHighlightIndex(i)}
        renderPage={(i) => <HighlightCard card={ctrl.highlights[i]!} loading={loading} />}
        testID="highlights"
      />
      <View style={styles.dots}>
        {ctrl.highlights.map((card, i) => (
          <View
            key={card.title}
            style={[
              styles.dot,
              { backgroundColor: i === ctrl.highlightIndex ? AppColor.primary : AppColor.grey300 },
            ]}
            testID={i === ctrl.highlightIndex ? 'highlight-dot-active' : 'highlight-dot'}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingTop: BADGE / 2 },
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
    paddingTop: BADGE / 2,
  },
  panelImage: { borderRadius: 16 },
  panelShape: { flex: 1, borderRadius: 16 },
  badge: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 30, height: 30 },
  cardTitle: { ...textStyle(16, 700, AppColor.text), textAlign: 'center' },
  cardText: { ...textStyle(13, 400, AppColor.grey800), textAlign: 'center', marginTop: 6 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
