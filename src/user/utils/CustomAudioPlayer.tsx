// The row that plays back a voice note: a round play/stop button, the sound wave and a delete icon.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { registry } from '@/core/runtime';
import { MediaIcon } from '@/core/widgets/MediaIcons';
import { platform } from '@/platform';
import { UserRepo } from '@/user/repository/UserRepo';
import { AppColor, withOpacity } from '@/user/styles/AppColor';

import { AudioWave } from './AudioWave';
import { NotePlayback, PROGRESS_INTERVAL_MS } from './NotePlayback';

export interface CustomAudioPlayerProps {
  /** The note's file path or address; "" when there is none. */
  path: string;
  /** The note's id app-wide: -1 the instruction sheet's, -2 the shoot details', else the service line's id. */
  id: number;
  /**
   * The row only reports the press. Clearing the note is up to the owner, and playback hears of it
   * when `path` comes back as "".
   */
  onDelete: () => void;
}

export const CustomAudioPlayer = observer(function CustomAudioPlayer({
  path,
  id,
  onDelete,
}: CustomAudioPlayerProps) {
  // The initializer runs once per mounted row, so `note` keeps the `id` of the first render. A row
  // that is to play another note needs a new mount, for example through a different React key.
  const [note] = useState(
    () =>
      new NotePlayback(id, registry.find(UserRepo), () =>
        platform.audio.createPlayer({ progressIntervalMs: PROGRESS_INTERVAL_MS }),
      ),
  );
  const { width } = useWindowDimensions();

  // `note` keeps its identity, so this effect does not rerun on ordinary redraws or when `path`
  // changes.
  useEffect(() => {
    note.start();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'inactive' || state === 'background') note.stopAudio();
    });
    // The listener goes first, so no app state change can reach a note that is already disposed.
    return () => {
      sub.remove();
      note.dispose();
    };
  }, [note]);

  // This also runs after the first render. Effects run in the order they are written, so a row
  // mounted with "" calls `start` before `pathCleared`.
  useEffect(() => {
    if (path === '') note.pathCleared();
  }, [note, path]);

  // Reading this during render is what lets `observer` redraw the row when the observable state
  // behind it changes. Icon, label and wave share this one value, so they cannot disagree within a
  // draw.
  const playing = note.isPlayingHere;
  return (
    <View style={styles.row} testID={`audio-player-${id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Stop' : 'Play'}
        testID="audio-toggle"
        onPress={() => note.togglePlaying(path)}
        style={styles.outer}
      >
        <View style={styles.inner}>
          <MediaIcon name={playing ? 'stop' : 'play'} size={25} color={AppColor.white} />
        </View>
      </Pressable>
      <AudioWave playing={playing} style={{ width: width * 0.57, height: 50 }} />
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete"
        testID="audio-delete"
        onPress={onDelete}
        hitSlop={8}
      >
        <MediaIcon name="delete" size={25} color="#3A3A3A" />
      </Pressable>
    </View>
  );
});

/**
 * Each radius is half its box, which makes both circles: 50 with 25 and 40 with 20. The inner one
 * sits centred, leaving a pale ring 5 wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  outer: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: withOpacity(AppColor.primary, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 5 },
});
