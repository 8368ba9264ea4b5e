// Phones: the payment window as a full-screen modal over the app around a web view, whose load
// starts are the page starts. A small script forwards the page's console and loaded resources.
import { useState } from 'react';
import { Modal, Platform as RN, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { OpenPaymentWindow } from '../paymentPagePort';

/**
 * Runs inside the page before its own content. Each wrapped console method posts a copy and then
 * calls the original, so the page's logging still works, and the try blocks keep a failed post or
 * conversion from breaking the page. With buffered set, resources loaded before the observer
 * started are reported too. The closing true gives the injected script a plain result, which
 * react-native-webview asks for.
 */
const BRIDGE = `(function () {
  var post = function (m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); };
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try { post({ kind: 'console', level: level, text: Array.prototype.map.call(arguments, String).join(' ') }); } catch (e) {}
      return original.apply(console, arguments);
    };
  });
  if (window.PerformanceObserver) {
    try {
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (r) { post({ kind: 'resource', start: r.startTime, duration: r.duration, url: r.name }); });
      }).observe({ type: 'resource', buffered: true });
    } catch (e) {}
  }
})(); true;`;

/**
 * Everything is optional because page scripts can post to the same channel. kind decides which
 * fields count: level and text for 'console', start, duration and url for 'resource'.
 */
interface BridgeMessage {
  kind?: string;
  level?: string;
  text?: string;
  start?: number;
  duration?: number;
  url?: string;
}

/**
 * Closing by button or system back goes through w.closeByHand, which does nothing once the window
 * is closed, so the listener hears of it once. The window disappears when its host stops drawing
 * w, not through state kept here.
 */
export function WebViewWindow({ w }: { w: OpenPaymentWindow }) {
  // A fraction from 0 to 1; the bar is drawn only while it is below 1.
  const [progress, setProgress] = useState(0);
  const { options, listener } = w;
  // Gates the toolbar tint and close button colour; the transition option is applied on both
  // systems despite sitting under ios.
  const ios = RN.OS === 'ios';
  const onMessage = (e: WebViewMessageEvent) => {
    let m: BridgeMessage;
    try {
      m = JSON.parse(e.nativeEvent.data) as BridgeMessage;
    } catch {
      // Text that is not JSON did not come from the bridge and is ignored.
      return;
    }
    // Values are coerced and given defaults: a console message with text "hi" and no level is
    // reported as "hi", "log". Resources are always posted by the script but dropped here unless
    // the option is on.
    if (m.kind === 'console') listener.console(String(m.text ?? ''), String(m.level ?? 'log'));
    else if (m.kind === 'resource' && options.useOnLoadResource)
      listener.resource(Number(m.start ?? 0), Number(m.duration ?? 0), String(m.url ?? ''));
  };
  // listener.navigation must answer at once, as false stops the load; with the option off it is
  // not asked. A failed load reports loadError and also pageStopped, since onLoadEnd fires either
  // way.
  return (
    <Modal
      visible={!options.hidden}
      animationType={options.ios.transition === 'crossDissolve' ? 'fade' : 'slide'}
      presentationStyle={options.ios.presentation}
      onRequestClose={() => w.closeByHand()}
    >
      <View style={styles.page} testID="payment-window">
        {!options.hideToolbarTop ? (
          <View style={[styles.bar, ios && options.ios.toolbarTopTranslucent && styles.translucent]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => w.closeByHand()}
              hitSlop={8}
              style={styles.close}
            >
              <Text style={[styles.closeText, { color: (ios && options.ios.closeButtonColor) || '#212121' }]}>
                ✕
              </Text>
            </Pressable>
            {!options.hideUrlBar ? (
              <Text style={styles.url} numberOfLines={1}>
                {w.url}
              </Text>
            ) : null}
          </View>
        ) : null}
        {!options.hideProgressBar && progress < 1 ? (
          <View style={styles.track}>
            <View style={[styles.progress, { width: `${Math.round(progress * 100)}%` }]} />
          </View>
        ) : null}
        <WebView
          style={styles.web}
          source={{ uri: w.url }}
          injectedJavaScriptBeforeContentLoaded={BRIDGE}
          onMessage={onMessage}
          onLoadStart={(e) => listener.pageStarted(e.nativeEvent.url)}
          onShouldStartLoadWithRequest={(r: ShouldStartLoadRequest) =>
            options.useShouldOverrideUrlLoading ? listener.navigation(r.url) : true
          }
          onLoadEnd={(e) => listener.pageStopped(e.nativeEvent.url)}
          onError={(e) => listener.loadError(e.nativeEvent.url, e.nativeEvent.description)}
          onHttpError={(e) => listener.loadError(e.nativeEvent.url, `HTTP ${e.nativeEvent.statusCode}`)}
          onLoadProgress={(e) => {
            // The state keeps the fraction while the listener gets a whole percentage: 0.426 is
            // stored as is and reported as 43.
            setProgress(e.nativeEvent.progress);
            listener.progress(Math.round(e.nativeEvent.progress * 100));
          }}
        />
      </View>
    </Modal>
  );
}

/**
 * translucent follows bar in the style array, so its background replaces the solid one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 8,
    backgroundColor: '#f5f5f5',
  },
  translucent: { backgroundColor: 'rgba(245,245,245,0.85)' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 20 },
  url: { flex: 1, fontSize: 12, color: '#616161' },
  track: { height: 3, backgroundColor: '#e0e0e0' },
  progress: { height: 3, backgroundColor: '#2196f3' },
  web: { flex: 1 },
});
