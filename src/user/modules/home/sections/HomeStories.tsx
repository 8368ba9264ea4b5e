import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeCtrl } from '../HomeCtrl';
import { heading } from '@/user/utils/a11y';
import { sectionStyles } from './sectionStyles';
import { StoryTile } from './StoryTile';

/** "User Stories"; nothing at all while the list is empty. */
export const HomeStories = observer(function HomeStories({ ctrl }: { ctrl: HomeCtrl }) {
  if (ctrl.userStories.length === 0) return null;
  return (
    <View style={sectionStyles.section} testID="home-stories">
      <View style={sectionStyles.titleRow}>
        <Text style={sectionStyles.title} {...heading(2)}>
          User Stories
        </Text>
      </View>
      {/* The strip holds no control: it takes the focus itself so the keyboard can scroll it. */}
      <ScrollView
        horizontal
        focusable
        accessibilityLabel="User Stories"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {ctrl.userStories.map((story) => (
          <StoryTile key={story.id} story={story} />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({ strip: { paddingHorizontal: 10, alignItems: 'flex-start' } });
