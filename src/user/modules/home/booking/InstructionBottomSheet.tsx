// The pre-briefing sheet over the booking form: typed instructions, a recorded voice note, or both.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { bottomSheet, registry } from '@/core/runtime';
import { MediaIcon } from '@/core/widgets/MediaIcons';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { AudioWave } from '@/user/utils/AudioWave';
import { CustomAudioPlayer } from '@/user/utils/CustomAudioPlayer';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { RaisedButton } from '@/user/utils/RaisedButton';
import { useInsets } from '@/user/utils/useInsets';

import { InstructionBottomSheetCtrl, type InstructionResult } from './InstructionBottomSheetCtrl';

/** The note id of the sheet's own player app-wide. */
const SHEET_NOTE_ID = -1;

/**
 * The two initial values and the mode are read once, when the controller is made on first render;
 * changing them later does not alter an open sheet. The title is read on each render.
 */
export interface InstructionBottomSheetProps {
  initialText: string;
  /**
   * Empty for no note; otherwise voice mode shows the player in place of the record button.
   */
  initialAudio: string;
  title: string;
  openInVoiceMode?: boolean;
  /** Closes the sheet: with [text, path] on "Continue", with nothing on "Close". */
  close: (result?: InstructionResult) => void;
}

/**
 * An observer of its own, so the tick of each recorded second redraws this part and not the whole
 * sheet. A held note takes precedence over the record row. Starting a recording clears the path,
 * and stopping sets the path and ends the recording in one action, so the player and a running
 * recording are not shown together.
 */
const VoiceBody = observer(function VoiceBody({ c }: { c: InstructionBottomSheetCtrl }) {
  // Read through the hook so the wave, 0.7 of the window's width, follows a rotation: 262.5 on a
  // window 375 wide.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.voice}>
      {c.isRecording ? (
        <Text style={styles.elapsed} testID="record-elapsed">
          {c.elapsed}
        </Text>
      ) : null}
      {c.audioPath !== '' ? (
        <CustomAudioPlayer path={c.audioPath} id={SHEET_NOTE_ID} onDelete={() => c.deleteNote()} />
      ) : (
        <View style={styles.recordRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={c.isRecording ? 'Stop recording' : 'Record'}
            testID="record-button"
            onPress={() => void c.onRecordTap()}
            style={styles.recordOuter}
          >
            <View style={styles.recordInner}>
              <MediaIcon name={c.isRecording ? 'stop' : 'mic'} size={26} color={AppColor.white} />
            </View>
          </Pressable>
          <AudioWave playing={c.isRecording} style={{ width: width * 0.7, height: 60 }} />
        </View>
      )}
    </View>
  );
});

/**
 * Draws the title row, then the text field or the voice body, then Continue and Close. It does not
 * remove its controller on unmount; that is left to the Close handler and to openInstructionSheet,
 * so rendering it by other means leaves the controller registered.
 */
export const InstructionBottomSheet = observer(function InstructionBottomSheet({
  initialText,
  initialAudio,
  title,
  openInVoiceMode = false,
  close,
}: InstructionBottomSheetProps) {
  // The initializer function runs on the first render and not on later ones, so redrawing does not
  // register a second controller. Registering also sets off the opening of the recorder.
  const [c] = useState(() =>
    registry.put(
      InstructionBottomSheetCtrl,
      new InstructionBottomSheetCtrl({ initialText, initialAudio, openInVoiceMode }),
    ),
  );
  // A bottom inset of 34 makes the padding under Close 46.
  const insets = useInsets();
  // The layer's frame keeps the keyboard's room free below the sheet.
  return (
    <View style={[styles.sheet, { paddingBottom: 12 + insets.bottom }]} testID="instruction-sheet">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{`Pre Briefing to ${title}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={c.isTextMode ? 'Record a voice note' : 'Type instructions'}
          testID="instruction-mode"
          onPress={() => void c.switchMode()}
          hitSlop={8}
        >
          <MediaIcon name="mic" size={26} color={c.isTextMode ? '#3A3A3A' : AppColor.primary} />
        </Pressable>
      </View>
      {c.isTextMode ? (
        <CustomTextField
          controller={c.textController}
          hint={`here is Instruction to ${title}`}
          maxLine={4}
          minLine={2}
          keyBoardType="multiline"
          textCapitalization="sentences"
          testID="instruction-text"
        />
      ) : (
        <VoiceBody c={c} />
      )}
      <RaisedButton
        label="Continue"
        testID="instruction-continue"
        style={styles.continue}
        onPress={() => void c.onContinue(close)}
      />
      <Pressable
        accessibilityRole="button"
        testID="instruction-close"
        style={styles.close}
        onPress={() => c.onCloseTap(() => close())}
      >
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </View>
  );
});

/**
 * Kept at module level because it has to hold across separate calls, before any component exists.
 */
let sheetOpen = false;

/**
 * Shows the sheet, which a tap outside does not close, and answers [text, note path] on "Continue"
 * or undefined on "Close". One sheet at a time: while one is open another call answers undefined.
 */
export async function openInstructionSheet({
  initialText,
  initialAudio,
  title,
  openInVoiceMode = false,
}: {
  initialText: string;
  initialAudio: string;
  title: string;
  openInVoiceMode?: boolean;
}): Promise<[string, string] | undefined> {
  // The check and the set below have no await between them, so of two quick taps the second
  // already finds the flag up.
  if (sheetOpen) return undefined;
  sheetOpen = true;
  try {
    // The await matters: returning the bare promise would run the finally block at once, dropping
    // the flag and deleting the controller while the sheet is still on screen.
    return await bottomSheet<InstructionResult>(
      (close) => (
        <InstructionBottomSheet
          initialText={initialText}
          initialAudio={initialAudio}
          title={title}
          openInVoiceMode={openInVoiceMode}
          close={close}
        />
      ),
      // Not a tap outside, but the system back, which closes it as "Close" does.
      { dismissible: false, backCloses: true },
    );
  } finally {
    // In finally so that a sheet that fails also lets the next one open.
    sheetOpen = false;
    // Needed for Continue and the system back, which do not remove the controller themselves.
    // After Close it is already gone, and this call finds nothing to delete.
    registry.delete(InstructionBottomSheetCtrl);
  }
}

/**
 * The record button is two circles, each with a radius of half its size: 56 outside and 46 inside
 * leave a pale ring 5 wide. The title takes the spare width of its row, so a long one wraps and
 * does not push the microphone icon out.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 18 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 14,
  },
  title: { ...textStyle(16, 700, AppColor.text), flex: 1, marginRight: 12 },
  voice: { minHeight: 80, justifyContent: 'center', gap: 8 },
  elapsed: { ...textStyle(16, 600, AppColor.text), textAlign: 'center' },
  recordRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  recordOuter: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withOpacity(AppColor.primary, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordInner: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continue: { marginTop: 20 },
  close: { alignItems: 'center', justifyContent: 'center', height: 48, marginTop: 4 },
  closeText: textStyle(16, 600, AppColor.text),
});
