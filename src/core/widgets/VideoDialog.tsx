// The full-page player of a video file on the network: black, with a back bar, the player's own
// controls, playing once loaded and not in a loop. Leaving the page stops the sound at once.
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useRouteInstance } from '@/core/runtime';

import { MediaAppBar } from './MediaAppBar';
import { pushPage } from './pushPage';
import { videoElementSize } from './videoElementSize';
import { widgetColors } from './widgetColors';

export function VideoDialog({ url }: { url: string }) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  const [ratio, setRatio] = useState<number | null>(null);
  const started = useRef(false);
  const frame = useRef<View>(null);
  useEffect(() => {
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status !== 'readyToPlay') return;
      // Plays by itself once loaded (the browser's player only plays a video that is on the page).
      if (!started.current) {
        started.current = true;
        player.play();
      }
      const size = player.videoTrack?.size ?? videoElementSize(frame.current);
      setRatio(size && size.width > 0 && size.height > 0 ? size.width / size.height : 16 / 9);
    });
    return () => sub.remove();
  }, [player]);
  // A layout effect's cleanup runs before the player is released with the page: the sound stops first.
  useLayoutEffect(() => () => player.pause(), [player]);
  return (
    <View style={styles.page} testID="video-dialog">
      <MediaAppBar background={widgetColors.black} />
      <View style={styles.body}>
        <View ref={frame} style={[styles.frame, { aspectRatio: ratio ?? 16 / 9 }]}>
          <VideoView player={player} nativeControls contentFit="contain" style={styles.video} />
          {ratio === null ? (
            <ActivityIndicator
              color={widgetColors.white}
              style={StyleSheet.absoluteFill}
              testID="video-dialog-loading"
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

function VideoDialogPage() {
  const url = (useRouteInstance()?.arguments as string | undefined) ?? '';
  return <VideoDialog url={url} />;
}

/** Opens the player as a page on top of the current one. */
VideoDialog.open = (url: string): Promise<unknown> => pushPage(VideoDialogPage, '/VideoDialog', url);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: widgetColors.black },
  body: { flex: 1, justifyContent: 'center' },
  frame: { width: '100%' },
  // A video element keeps its own width unless it is given one.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
