// Phones: the video site's embedded player in a web view.
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { VideoSiteFrameProps } from './VideoSiteFrame';

export function VideoSiteFrame({ src }: VideoSiteFrameProps) {
  return (
    <View style={styles.box} testID="video-site-frame">
      <WebView
        source={{ uri: src }}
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
