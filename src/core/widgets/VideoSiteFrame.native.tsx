// Phones: the video site's embedded player in a web view.
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { config } from '@/core/config';

import type { VideoSiteFrameProps } from './VideoSiteFrame';

// The site's embedded player refuses to start without a Referer. A web view loads the embed as a
// page of its own and sends none, so it sends what the browser build's frame does: the origin the
// web export is served from (the backend's), and nothing of the path.
function refererOf(origin: string): string | undefined {
  try {
    return `${new URL(origin).origin}/`;
  } catch {
    return undefined;
  }
}
const referer = refererOf(config.backendOrigin);

export function VideoSiteFrame({ src }: VideoSiteFrameProps) {
  return (
    <View style={styles.box} testID="video-site-frame">
      <WebView
        source={{ uri: src, headers: referer ? { Referer: referer } : undefined }}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9 },
  web: { backgroundColor: 'transparent' },
});
