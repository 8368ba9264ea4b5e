// Asks for a photo from the camera or the gallery and closes with the picked file's path. When the
// picker comes back empty the dialog stays open, so the customer can choose again or cancel.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { showDialog } from '@/core/runtime';
import { platform, type PhotoSource } from '@/platform';

export interface SelectPhotoDialogProps {
  /** Closes the dialog: the path, or nothing for "Cancel". */
  onClose: (path?: string) => void;
  /** The font of the three rows (the app's copy sets its own). */
  fontStyle?: TextStyle;
}

/** Asks the platform's picker for one picture of the source. */
export function pickFile(source: PhotoSource): Promise<string | null> {
  return platform.mediaPicker.pickImage(source);
}

export function SelectPhotoDialog({ onClose, fontStyle }: SelectPhotoDialogProps) {
  const [, setPath] = useState('');
  const getPhotos = async (source: PhotoSource) => {
    const picked = await pickFile(source);
    if (!picked) return;
    setPath(picked);
    onClose(picked);
  };
  const row = (text: string, color: string, padding: number, onPress: () => void) => (
    <View key={text}>
      <Pressable accessibilityRole="button" onPress={onPress} style={{ paddingVertical: padding }}>
        <Text style={[styles.text, fontStyle, { color }]}>{text}</Text>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
  return (
    <View style={styles.dialog} testID="select-photo-dialog">
      {row('Take Photo', '#67A4FF', 15, () => void getPhotos('camera'))}
      {row('Choose From Gallery', '#FF7A00', 15, () => void getPhotos('gallery'))}
      {row('Cancel', '#67A4FF', 10, () => onClose())}
    </View>
  );
}

/** Opens the dialog; answers the picked file's path, or undefined when it was cancelled. */
export function openSelectPhotoDialog(
  opts: { dismissible?: boolean; fontStyle?: TextStyle } = {},
): Promise<string | undefined> {
  return showDialog<string>((close) => <SelectPhotoDialog onClose={close} fontStyle={opts.fontStyle} />, {
    dismissible: opts.dismissible ?? true,
    // The system back is its Cancel, even where a tap outside does not close it.
    backCloses: true,
  });
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden', width: 280 },
  text: { textAlign: 'center', fontSize: 16 },
  divider: { height: 0.5, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
});
