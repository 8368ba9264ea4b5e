/*
 * Draws the pieces shared by the support pages: attachment tiles, the lines of a status change and
 * the satisfaction row. A file name decides its tile, since pictures open in a viewer imported on
 * demand and other files are handed to openAttachment. The components keep no state of their own
 * and draw purely from their props.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StatusTrack } from '@/core/models/TicketDetailModel';
import { logger } from '@/core/runtime';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { fields } from '@/user/utils/OrderHistoryCard';
import { formatDate } from '@/user/utils/dateFormats';

import { FaceIcon, SupportIcon, type Mood } from './supportIcons';
import { attachmentUrl, isPictureAttachment, openAttachment } from './supportFiles';

/** The full-screen viewer loads with its first use. */
async function openViewer(url: string): Promise<void> {
  // Callers drop the returned promise, so a failed import or open has to end here; otherwise it
  // would surface as an unhandled rejection.
  try {
    const { ImageView } = await import('@/core/widgets/ImageView');
    await ImageView.open([url], 0);
  } catch (e) {
    logger.error('opening an attachment picture', e);
  }
}

/** A ticket's or reply's file: the picture opening the viewer, or "View File" downloading it. */
export function AttachmentTile({ file, size }: { file: string; size: number }) {
  // The viewer and the thumbnail need the full URL, while openAttachment below takes the bare file
  // name.
  const url = attachmentUrl(file);
  if (isPictureAttachment(file)) {
    return (
      <Pressable
        onPress={() => void openViewer(url)}
        style={[styles.pictureCard, { width: size, height: size }]}
        accessibilityRole="imagebutton"
        accessibilityLabel={file}
        testID="attachment-picture"
      >
        <Image source={{ uri: url }} style={{ width: size, height: size }} resizeMode="cover" />
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={() => void openAttachment(file)}
      style={[styles.fileTile, { width: size, height: size }]}
      accessibilityRole="button"
      accessibilityLabel={`View File ${file}`}
      testID="attachment-file"
    >
      <Text style={textStyle(12, 400, AppColor.text)}>View File</Text>
    </Pressable>
  );
}

/**
 * The index is part of the key because two attachments may share a name; the name alone would then
 * give duplicate keys.
 */
export function AttachmentWrap({ files, size }: { files: string[]; size: number }) {
  return (
    <View style={styles.wrap}>
      {files.map((f, i) => (
        <AttachmentTile key={`${i}-${f}`} file={f} size={size} />
      ))}
    </View>
  );
}

/** "Date : ", "Status : ", "Note : " when written, "By : " of one status change. */
export function StatusLines({ track }: { track: StatusTrack }) {
  // Status 1 reads "Open" and every other number "Resolved". A note made of spaces counts as
  // unwritten and its line is dropped.
  return (
    <View>
      {fields(formatDate(track.dateTime, 'dd/MM/yyyy hh:mm a'), 'Date : ', { maxSubLine: 1 })}
      {fields(track.status === 1 ? 'Open' : 'Resolved', 'Status : ', { maxSubLine: 1 })}
      {track.note.trim() !== '' ? fields(track.note, 'Note : ', { maxSubLine: 1 }) : null}
      {fields(track.userName, 'By : ', { maxSubLine: 1 })}
    </View>
  );
}

/** The ticket's "satisfaction" (1 best to 5 worst) as a face and a word. */
export const SATISFACTION: Record<number, { mood: Mood; color: string; word: string }> = {
  1: { mood: 'verySatisfied', color: '#4CAF50', word: 'Excellent' },
  2: { mood: 'satisfied', color: '#8BC34A', word: 'Excellent' },
  3: { mood: 'neutral', color: '#FFC107', word: 'Good' },
  4: { mood: 'dissatisfied', color: '#FF5252', word: 'Medium' },
  5: { mood: 'veryDissatisfied', color: '#F44336', word: 'Poor' },
};

export function SatisfactionRow({ value }: { value: number }) {
  // The record type promises an entry for any number, but values outside 1 to 5 give undefined at
  // run time. An unrated 0 therefore takes the fallback: the remove icon and "-".
  const entry = SATISFACTION[value];
  return (
    <View style={styles.row} testID="satisfaction-row">
      {entry ? <FaceIcon mood={entry.mood} color={entry.color} /> : <SupportIcon name="remove" />}
      <View style={{ width: 5 }} />
      <Text style={textStyle(14, 500, AppColor.text)}>{entry ? entry.word : '-'}</Text>
    </View>
  );
}

/**
 * The picture card needs overflow hidden, or the square image would cover its rounded corners.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pictureCard: {
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: AppColor.white,
    boxShadow: `0px 2px 5px ${withOpacity('#000000', 0.25)}`,
  },
  fileTile: {
    borderRadius: 5,
    backgroundColor: withOpacity('#000000', 0.05),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
