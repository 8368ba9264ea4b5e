// Browser: the video site's embedded player in a frame.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

export interface VideoSiteFrameProps {
  /** The checked embed address. */
  src: string;
}

export function VideoSiteFrame({ src }: VideoSiteFrameProps) {
  // React Native has no iframe component, so createElement makes the DOM element directly, which
  // works only where React renders to the DOM.
  return (
    <View style={styles.box} testID="video-site-frame">
      {createElement('iframe', {
        src,
        title: 'video',
        allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

/**
 * The iframe fills this box, whose height follows from its width: 320 wide gives 180 high.
 */
const styles = StyleSheet.create({ box: { width: '100%', aspectRatio: 16 / 9 } });
