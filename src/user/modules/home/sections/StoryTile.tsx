/*
 * Draws one user story as a card with photo, name, rating and a shortened review. The text cut and
 * the colour choice are separate pure functions, so they can be checked without rendering or
 * chance.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MediaUtils } from '@/core/api/MediaUtils';
import type { UserStoryModel } from '@/core/models/UserStoryModel';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { oneDecimal } from '@/user/utils/amountText';
import { RoundedNetImg } from '@/user/utils/RoundedNetImg';

/**
 * The gap between the two limits means a cut removes a real piece of text: 171 characters become
 * 155 plus three dots, 158 in all, while 170 stay whole.
 */
const WHOLE_UP_TO = 170;
const CUT_AT = 155;

/** The review as the tile shows it: trimmed, and cut to 155 characters with "..." past 170. */
export function storyReview(review: string): string {
  // Trimming comes first, so spaces around the text don't count towards the limit.
  const text = review.trim();
  return text.length <= WHOLE_UP_TO ? text : `${text.slice(0, CUT_AT)}...`;
}

/** An odd draw from 0 to 9 gives the grey-green card, an even one the grey-rose card. */
export function storyColor(draw: number): string {
  return draw % 2 === 1 ? '#DAE0DF' : '#E2DBD7';
}

/** A colour drawn anew for each build of a tile. */
function drawStoryColor(): string {
  // Math.random stays below 1, so the draw is 0 to 9 and both colours are equally likely: 0.73
  // gives 7, which is odd.
  return storyColor(Math.floor(Math.random() * 10));
}

export function StoryTile({ story }: { story: UserStoryModel }) {
  const background = drawStoryColor();
  return (
    <View style={[styles.tile, { backgroundColor: background }]} testID={`story-tile-${story.id}`}>
      <View style={styles.row}>
        <RoundedNetImg
          url={MediaUtils.getStoryProfile(story.photo)}
          size={40}
          alt={`Photo of ${story.name}`}
        />
        <Text style={styles.name} numberOfLines={1}>
          {story.name}
        </Text>
        <Text style={styles.star}>★</Text>
        <Text style={styles.rate} testID="story-rate">
          {oneDecimal(story.rate)}
        </Text>
      </View>
      <Text style={styles.review} numberOfLines={4} testID="story-review">
        {storyReview(story.review)}
      </Text>
    </View>
  );
}

/**
 * The name takes the free width of the row, which pushes the star and the rating to the right edge
 * and shortens a long name first.
 */
const styles = StyleSheet.create({
  tile: { width: 280, borderRadius: 14, padding: 12, marginHorizontal: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...textStyle(14, 700, AppColor.text), flex: 1 },
  star: { color: AppColor.primary, fontSize: 16 },
  rate: textStyle(13, 600, AppColor.text),
  review: { ...textStyle(13, 400, AppColor.grey800), marginTop: 8 },
});
