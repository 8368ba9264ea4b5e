// One home video story: the thumbnail card with its title and a play button. Playing opens the video
// site's player for a link of the site, else the full-page player.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { MediaUtils } from '@/core/api/MediaUtils';
import type { VideoStoryModel } from '@/core/models/VideoStoryModel';
import { MediaIcon } from '@/core/widgets/MediaIcons';
import { VideoDialog } from '@/core/widgets/VideoDialog';
import { shortLinkPrefix } from '@/core/widgets/videoSite';
import { YtPlayerScreen } from '@/core/widgets/YtPlayerScreen';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

/** Where a story plays: the site's player, or the full-page player with this address. */
export function storyPlayback(file: string): { page: 'videoSite' | 'videoDialog'; url: string } {
  // The order matters: a link of the site that begins with http would also pass the next test and
  // open in the other player.
  if (file.includes(shortLinkPrefix())) return { page: 'videoSite', url: file };
  if (file.startsWith('http')) return { page: 'videoDialog', url: file };
  // What is left counts as a stored name: "clip.mp4" plays from the address that
  // MediaUtils.getVideoStory builds for it, while a full http or https address has already been
  // returned unchanged.
  return { page: 'videoDialog', url: MediaUtils.getVideoStory(file) };
}

/**
 * Gives back the promise of whichever player was opened. The tile discards it, so a caller that
 * has to wait for the player must call this itself.
 */
export function playStory(story: VideoStoryModel): Promise<unknown> {
  const { page, url } = storyPlayback(story.file);
  return page === 'videoSite' ? YtPlayerScreen.open(url) : VideoDialog.open(url);
}

/**
 * The layers are drawn in order: the gradient, the thumbnail over it, then the title. The gradient
 * therefore shows only until the thumbnail covers it. The thumbnail's name goes through
 * getVideoStory even when story.file is a full address. Presses count on the round button, not on
 * the card.
 */
export function VideoTile({ story }: { story: VideoStoryModel }) {
  return (
    <View style={styles.tile} testID={`video-tile-${story.id}`}>
      <View style={styles.card}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id="story" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#FFFFFF" />
              <Stop offset="0.5" stopColor="#FFFFFF" />
              <Stop offset="1" stopColor={AppColor.text} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#story)" />
        </Svg>
        <Image
          source={{ uri: MediaUtils.getVideoStory(story.thumb) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          accessibilityLabel=""
        />
        <Text style={styles.title} numberOfLines={2}>
          {story.title}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Play"
        testID="video-tile-play"
        onPress={() => void playStory(story)}
        style={styles.play}
      >
        <MediaIcon name="play" size={24} color={AppColor.white} />
      </Pressable>
    </View>
  );
}

/**
 * The card is placed absolutely and takes no room in the tile, so the button is the only child in
 * the flow and the tile's centring puts it in the middle. The card's clipping gives the gradient
 * and the thumbnail their rounded corners.
 */
const styles = StyleSheet.create({
  tile: { height: 200, marginBottom: 15, alignItems: 'center', justifyContent: 'center' },
  card: { ...StyleSheet.absoluteFill, borderRadius: 15, overflow: 'hidden' },
  title: { ...textStyle(14, 400, AppColor.white), position: 'absolute', left: 8, right: 8, bottom: 8 },
  play: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
