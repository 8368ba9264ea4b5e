// Phones: a web view with JavaScript off and no bridge to the app; media wait for a tap.
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { ScriptlessWebViewProps } from './ScriptlessWebView';

export function ScriptlessWebView({ url, testID }: ScriptlessWebViewProps) {
  return (
    <View style={styles.box} testID={testID}>
      <WebView
        source={{ uri: url }}
        javaScriptEnabled={false}
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback={false}
        originWhitelist={['http://*', 'https://*']}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 }, web: { backgroundColor: 'transparent' } });
