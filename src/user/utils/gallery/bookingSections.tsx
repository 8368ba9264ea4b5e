// The gallery's sections of the booking form's pickers: the 12-hour time picker of the date-picker
// port and the pre-briefing sheet with its voice note.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DateTime } from '@/core/utils/DateTime';
import { platform } from '@/platform';
import { openInstructionSheet } from '@/user/modules/home/booking/InstructionBottomSheet';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

import { jm } from '../dateFormats';
import { RaisedButton } from '../RaisedButton';
import type { GallerySectionDef } from './GallerySection';
import { Variant } from './GallerySection';

/** The picker opens at 10:40 AM on 5 January 2026. */
const INITIAL = DateTime.local(2026, 1, 5, 10, 40);

/**
 * Opens the platform's time picker and prints what came back, so a test can read the outcome from
 * the text below the button.
 */
function TimePickerDemo() {
  const [picked, setPicked] = useState('Nothing picked');
  const pick = async () => {
    const time = await platform.datePicker.pickTime({ initial: INITIAL });
    // A missing time means the picker was dismissed. Month and day are not padded: 5 January 2026
    // starts as "2026-1-5", followed by the time from `jm`.
    setPicked(time ? `${time.year}-${time.month}-${time.day} ${jm(time)}` : 'Dismissed');
  };
  return (
    <View style={styles.gap}>
      <RaisedButton label="Pick a time" onPress={() => void pick()} testID="gallery-pick-time" />
      <Text style={styles.result} testID="gallery-picked-time">
        {picked}
      </Text>
    </View>
  );
}

/**
 * Opens the sheet in either mode and keeps what it returns. Both buttons share one text and one
 * audio path, so words entered in text mode are handed to the sheet again when it is next opened
 * for a voice note.
 */
function InstructionSheetDemo() {
  const [text, setText] = useState('');
  const [path, setPath] = useState('');
  const [outcome, setOutcome] = useState('Not opened');
  const open = async (openInVoiceMode: boolean) => {
    const result = await openInstructionSheet({
      initialText: text,
      initialAudio: path,
      title: 'QEL',
      openInVoiceMode,
    });
    // Closing without a result changes the outcome line alone; the text and path of an earlier
    // round stay and are passed in at the next opening.
    if (!result) {
      setOutcome('Closed');
      return;
    }
    setOutcome('Continued');
    // The result is a pair: the text first, the audio path second. Both replace the kept values,
    // even when one comes back empty.
    setText(result[0]);
    setPath(result[1]);
  };
  return (
    <View style={styles.gap}>
      <Variant label="Text mode">
        <RaisedButton
          label="Instructions"
          onPress={() => void open(false)}
          testID="gallery-open-instructions"
        />
      </Variant>
      <Variant label="Voice mode">
        <RaisedButton label="Voice note" onPress={() => void open(true)} testID="gallery-open-voice-note" />
      </Variant>
      <Text style={styles.result} testID="gallery-instruction-outcome">
        {outcome}
      </Text>
      <Text style={styles.result} testID="gallery-instruction-text">
        {text}
      </Text>
      <Text style={styles.result} numberOfLines={1} testID="gallery-instruction-audio">
        {path}
      </Text>
    </View>
  );
}

/**
 * Each `render` returns a component, not bare markup, because the demos hold state and need a
 * place of their own for their hooks.
 */
export const bookingSections: GallerySectionDef[] = [
  { name: 'time-picker', title: 'Time picker', render: () => <TimePickerDemo /> },
  { name: 'instruction-sheet', title: 'Pre-briefing sheet', render: () => <InstructionSheetDemo /> },
];

const styles = StyleSheet.create({
  gap: { gap: 10 },
  result: textStyle(13, 500, AppColor.text),
});
