// One video of the video-sharing site: embedded in a page of the media pager, or as a page of its
// own with a black back bar. The screen stays awake while it is shown.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRouteInstance } from '@/core/runtime';

import { MediaAppBar } from './MediaAppBar';
import { pushPage } from './pushPage';
import { embedUrl, videoIdOf } from './videoSite';
import { VideoSiteFrame } from './VideoSiteFrame';
import { widgetColors } from './widgetColors';

export interface YtPlayerScreenProps {
  url: string;
  embedded: boolean;
  /**
   * False for a pager page out of view: the site's player starts by itself and keeps playing
   * where it cannot be seen, so it is drawn only while its page is in view.
   */
  active?: boolean;
}

let nextTag = 1;

export function YtPlayerScreen({ url, embedded, active = true }: YtPlayerScreenProps) {
  useEffect(() => {
    if (!active) return undefined;
    const tag = `video-site-${nextTag++}`;
    activateKeepAwakeAsync(tag).catch(() => {});
    return () => void deactivateKeepAwake(tag).catch(() => {});
  }, [active]);
  const id = videoIdOf(url);
  const player = !active ? (
    <View style={styles.idle} testID="video-site-idle" />
  ) : id ? (
    <VideoSiteFrame src={embedUrl(id)} />
  ) : (
    <Text style={styles.error} testID="video-site-error">
      This video is unavailable
    </Text>
  );
  if (embedded) return <View style={styles.embedded}>{player}</View>;
  return (
    <View style={styles.page} testID="yt-player-screen">
      <MediaAppBar background={widgetColors.black} />
      <View style={styles.body}>{player}</View>
    </View>
  );
}

function YtPlayerPage() {
  const url = (useRouteInstance()?.arguments as string | undefined) ?? '';
  return <YtPlayerScreen url={url} embedded={false} />;
}

/** Opens the site's player as a page of its own. */
YtPlayerScreen.open = (url: string): Promise<unknown> => pushPage(YtPlayerPage, '/YtPlayerScreen', url);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: widgetColors.black },
  body: { flex: 1, justifyContent: 'center' },
  // The frame's own box, so the page does not move when the player is drawn.
  idle: { width: '100%', aspectRatio: 16 / 9 },
  embedded: { width: '100%', justifyContent: 'center', backgroundColor: 'transparent' },
  error: { color: widgetColors.white, textAlign: 'center', padding: 20 },
});
