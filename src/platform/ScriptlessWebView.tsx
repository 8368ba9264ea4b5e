// Browser: a page shown in a frame whose empty sandbox lets nothing of it run (no scripts, forms,
// pop-ups or plugins); links still open inside the frame.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ScriptlessWebViewProps {
  url: string;
  testID?: string;
}

export function ScriptlessWebView({ url, testID }: ScriptlessWebViewProps) {
  return (
    <View style={styles.box} testID={testID}>
      {createElement('iframe', {
        src: url,
        sandbox: '',
        title: 'page',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
