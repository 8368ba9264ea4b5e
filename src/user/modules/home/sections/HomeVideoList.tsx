/*
 * Draws the home's video stories as a sideways strip of lazy video tiles, under a title with a
 * "View All" link to the full video list.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { nav } from '@/core/runtime';

import type { HomeCtrl } from '../HomeCtrl';
import { LazyVideoTile } from '../LazyVideoTile';
import { heading, TapArea } from '@/user/utils/a11y';
import { sectionStyles, VIEW_ALL_SLOP } from './sectionStyles';

/** "Video Stories"; nothing at all while the list is empty. */
export const HomeVideoList = observer(function HomeVideoList({ ctrl }: { ctrl: HomeCtrl }) {
  // This hook has to stay above the early return: React needs the same hooks on every render, and
  // the list can go from empty to filled.
  const { width } = useWindowDimensions();
  if (ctrl.videoStories.length === 0) return null;
  // A tile takes 85% of the window so that the next one peeks in. At a width of 400 it is 340 wide
  // and ends at 356 with the strip's padding and its margin.
  return (
    <View style={sectionStyles.section} testID="home-videos">
      <View style={sectionStyles.titleRow}>
        <Text style={sectionStyles.title} {...heading(2)}>
          Video Stories
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="video-view-all"
          hitSlop={VIEW_ALL_SLOP}
          onPress={() => void nav.toNamed('/video-list')}
        >
          <Text style={sectionStyles.viewAll}>View All</Text>
          <TapArea slop={VIEW_ALL_SLOP} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {ctrl.videoStories.map((story) => (
          <View key={story.id} style={[styles.tile, { width: width * 0.85 }]}>
            <LazyVideoTile story={story} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 10 },
  tile: { marginHorizontal: 6 },
});
