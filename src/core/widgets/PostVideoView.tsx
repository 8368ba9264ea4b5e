// One video file from the network inside a page: the preview until the player is ready, then the
// video with a mute button and a control bar. It plays while at least 70 % of it is on screen.
// Phones keep a video seen once in expo-video's file cache (falling back to the network address
// when the cache fails); the browser's own cache does the same on the web.
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView, type VideoSource } from 'expo-video';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MediaIcon } from './MediaIcons';
import { PostVideoCtrl, elapsedText, videoSound, type VideoLike } from './PostVideoCtrl';
import { SeekBar } from './SeekBar';
import { videoElementSize } from './videoElementSize';
import { VisibilityDetector } from './VisibilityDetector';
import { alpha, widgetColors } from './widgetColors';

function cachedSource(url: string): VideoSource {
  return Platform.OS === 'web' ? url : { uri: url, useCaching: true };
}

export interface PostVideoViewProps {
  url: string;
  /** The preview image's address. */
  thumb: string;
}

export function PostVideoView({ url, thumb }: PostVideoViewProps) {
  // A new address is a new player.
  return <PostVideo key={url} url={url} thumb={thumb} />;
}

const PostVideo = observer(function PostVideo({ url, thumb }: PostVideoViewProps) {
  const [source, setSource] = useState<VideoSource>(() => cachedSource(url));
  const player = useVideoPlayer(source, (p) => {
    p.loop = false;
    p.timeUpdateEventInterval = 0.25;
    p.volume = videoSound.get() ? 0.7 : 0;
    p.muted = !videoSound.get();
  });
  const [ctrl, setCtrl] = useState<PostVideoCtrl | null>(null);
  const box = useRef<View>(null);
  // The detector reports only changes, and may measure before a controller exists (phones answer
  // at once) or before the one for a new player: each controller starts from the last fraction.
  const seen = useRef(0);
  const live = useRef<PostVideoCtrl | null>(null);
  useEffect(() => {
    const made = new PostVideoCtrl(
      player as unknown as VideoLike,
      () => setSource(url),
      () => videoElementSize(box.current),
    );
    made.onVisibility(seen.current);
    live.current = made;
    setCtrl(made);
    const detach = made.attach();
    return () => {
      detach();
      if (live.current === made) live.current = null;
    };
  }, [player, url]);

  const prepared = ctrl?.prepared ?? false;
  return (
    <VisibilityDetector
      id={url}
      onVisibilityChanged={(f) => {
        seen.current = f;
        live.current?.onVisibility(f);
      }}
      style={styles.clip}
    >
      <View
        ref={box}
        style={prepared ? { aspectRatio: ctrl?.aspectRatio ?? 1 } : styles.preparing}
        testID={prepared ? 'post-video' : 'post-video-preparing'}
      >
        {/* The video is laid out from the start: the browser only loads a video that is on the page. */}
        <VideoView
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={[styles.video, !prepared && styles.hidden]}
        />
        {prepared && ctrl ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={videoSound.get() ? 'Mute' : 'Unmute'}
            testID="video-mute"
            onPress={() => void ctrl.muteToggle()}
            style={styles.mute}
          >
            <MediaIcon
              name={videoSound.get() ? 'volumeUp' : 'volumeOff'}
              size={25}
              color={widgetColors.white}
            />
          </Pressable>
        ) : (
          <>
            <Image
              source={{ uri: thumb }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="disk"
            />
            <View style={styles.center} pointerEvents="none">
              <View style={styles.ring}>
                <ActivityIndicator
                  size="small"
                  color={widgetColors.primary}
                  style={StyleSheet.absoluteFill}
                />
                <MediaIcon name="playCircle" size={26} color={widgetColors.primary} />
              </View>
            </View>
          </>
        )}
      </View>
      {prepared && ctrl ? <ControlBar ctrl={ctrl} /> : null}
    </VisibilityDetector>
  );
});

const ControlBar = observer(function ControlBar({ ctrl }: { ctrl: PostVideoCtrl }) {
  return (
    <View style={styles.bar} testID="video-controls">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ctrl.isPlaying ? 'Pause' : 'Play'}
        testID="video-play-toggle"
        onPress={() => ctrl.playToggle()}
        style={styles.toggle}
      >
        <MediaIcon name={ctrl.isPlaying ? 'pause' : 'play'} size={25} color={widgetColors.white} />
      </Pressable>
      {ctrl.duration === null ? (
        <View style={styles.line} testID="video-progress-line">
          <View style={styles.lineFill} />
        </View>
      ) : (
        <SeekBar
          value={Math.floor(ctrl.position)}
          max={Math.floor(ctrl.duration)}
          onSeek={(s) => ctrl.seek(s)}
        />
      )}
      <Text style={styles.time} testID="video-elapsed">
        {elapsedText(ctrl.position)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { borderRadius: 10, overflow: 'hidden', width: '100%' },
  preparing: { width: '100%', height: 250 },
  // A video element keeps its own width unless it is given one.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    padding: 4,
    borderRadius: 20,
    backgroundColor: widgetColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mute: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: alpha(widgetColors.black, 0.8),
    paddingRight: 10,
  },
  toggle: { marginLeft: 8, marginRight: 8, paddingVertical: 6 },
  line: { flex: 1, height: 2, backgroundColor: alpha(widgetColors.white, 0.2), overflow: 'hidden' },
  lineFill: { width: '30%', height: 2, backgroundColor: widgetColors.white },
  time: { marginLeft: 10, color: widgetColors.white, fontSize: 12 },
});
