// One answer of the photographer's profile form, drawn by the kind of the answer.
import type { ReactNode } from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MediaUtils } from '@/core/api/MediaUtils';
import { QuestionDataType } from '@/core/models/enums';
import type { Question } from '@/core/models/Question';
import { logger } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle, theme } from '@/user/styles/AppThemes';
import { boxShadowStyle } from '@/user/utils/boxShadow';
import { openWebUrl } from '@/user/utils/externalUrl';

/** The file names of a `photos` answer: a JSON list; anything else gives none. */
export function photoNames(answer: string): unknown[] {
  try {
    const list: unknown = JSON.parse(answer);
    // Valid JSON that is not a list, such as {"a":1}, ends here without a log entry; only text
    // that fails to parse reaches the catch below. The entries stay unknown because their types
    // are not checked here.
    return Array.isArray(list) ? list : [];
  } catch (error) {
    // A malformed answer is logged and drawn as an empty row, so it cannot break the rendering of
    // the whole list.
    logger.error('A photos answer is not JSON', error);
    return [];
  }
}

/** The pager with its video player loads when a thumbnail is first tapped. */
function openViewer(urls: string[], index: number): void {
  // The import starts at the tap and the viewer opens once it resolves, so the call returns before
  // anything is shown. The module system keeps a loaded module, so later taps do not load it
  // again.
  void import('@/core/widgets/ImageView').then(({ ImageView }) => ImageView.open(urls, index));
}

/** A non-text entry gives an empty address, whose picture then fails to load. */
function imageUrl(entry: unknown): string {
  return MediaUtils.getQuestionImg(typeof entry === 'string' ? entry : '');
}

/**
 * The index only goes into the test id; which picture opens is decided by the caller's onPress.
 */
function Thumb({ url, onPress, index }: { url: string; onPress: () => void; index: number }) {
  return (
    <Pressable
      accessibilityRole="imagebutton"
      onPress={onPress}
      style={styles.thumb}
      testID={`question-photo-${index}`}
    >
      <Image source={{ uri: url }} style={styles.thumbImage} contentFit="cover" cachePolicy="disk" />
    </Pressable>
  );
}

/**
 * Turns one answer text into its view. The tile calls it once or twice, with the kind that belongs
 * to each answer, so a new kind needs a case here or it is drawn as plain text.
 */
function renderAnswer(answer: string, kind: QuestionDataType): ReactNode {
  switch (kind) {
    case QuestionDataType.photo: {
      // For this kind the whole answer is one file name, not JSON, so the viewer gets a list of
      // one address and starts at 0.
      const url = imageUrl(answer);
      return <Thumb url={url} index={0} onPress={() => openViewer([url], 0)} />;
    }
    case QuestionDataType.photos: {
      // Entries that are not text keep their place with an empty address, so the thumbnail
      // positions and the viewer's indexes stay equal: in ["a.jpg", 5, "c.jpg"] the third
      // thumbnail still opens at index 2.
      const urls = photoNames(answer).map(imageUrl);
      return (
        <View style={styles.wrap}>
          {urls.map((url, i) => (
            <Thumb key={i} url={url} index={i} onPress={() => openViewer(urls, i)} />
          ))}
        </View>
      );
    }
    // Pieces are neither trimmed nor filtered: "a, b" gives "a" and " b", and an empty answer
    // gives one empty chip. Pieces may repeat, so the position serves as the key.
    case QuestionDataType.multichoice:
      return (
        <View style={styles.wrap}>
          {answer.split(',').map((piece, i) => (
            <View key={i} style={styles.chip} testID="question-chip">
              <Text style={textStyle(12, 400, AppColor.white)}>{piece}</Text>
            </View>
          ))}
        </View>
      );
    // The text is shown as stored and handed to openWebUrl unchecked here; that helper opens http
    // and https addresses and ignores others such as mailto.
    case QuestionDataType.url:
      return (
        <Pressable accessibilityRole="link" onPress={() => void openWebUrl(answer)} testID="question-url">
          <Text style={theme.text.bodyMedium}>{answer}</Text>
        </Pressable>
      );
    // Text and every kind without a case of its own end up here, with the answer unchanged.
    default:
      return <Text style={theme.text.bodyMedium}>{answer}</Text>;
  }
}

/**
 * Draws the number, the name and one or two answers. The index counts from 0, so the first tile
 * reads "1. Camera". The second answer appears only when it is not empty, and without a kind of
 * its own it is drawn as text rather than with the first answer's kind.
 */
export function QuestionTile({ question, index }: { question: Question; index: number }) {
  return (
    <View style={styles.card} testID={`question-tile-${index}`}>
      <Text style={styles.title}>{`${index + 1}. ${question.name}`}</Text>
      <View style={styles.gap} />
      {QuestionTile.renderAnswer(question.answer, question.dataType)}
      {question.answer2 !== '' ? (
        <>
          <View style={styles.gap} />
          {QuestionTile.renderAnswer(question.answer2, question.dataType2 ?? QuestionDataType.text)}
        </>
      ) : null}
    </View>
  );
}

// The tile looks the function up through this property at render time, so the assignment must have
// run before the first tile is drawn; as module code, it has.
QuestionTile.renderAnswer = renderAnswer;

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColor.white,
    borderRadius: 10,
    padding: 10,
    ...boxShadowStyle([{ color: 'rgba(0,0,0,0.2)', blurRadius: 10 }]),
  },
  title: { ...theme.text.bodyMedium, fontWeight: '700' },
  gap: { height: 5 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', gap: 10 },
  thumb: { width: 50, height: 50, borderRadius: 5, overflow: 'hidden', backgroundColor: AppColor.primary },
  thumbImage: { width: 50, height: 50 },
  chip: {
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 5,
    backgroundColor: AppColor.primary,
  },
});
