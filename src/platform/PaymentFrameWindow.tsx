// Browser: the payment window's frame, loaded with the first window rather than with the app.
import { createElement, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { blockOthers, OVER_LAYERS } from '@/core/runtime/layerFocus';

import type { OpenPaymentWindow } from './paymentPagePort';

interface FrameWindow {
  location: { href: string };
  console?: Record<string, unknown>;
  performance?: { getEntriesByType(type: string): { name: string; startTime: number; duration: number }[] };
}

const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Forwards the frame's console to the window's listener (same origin only). */
function watchConsole(frame: FrameWindow, w: OpenPaymentWindow): void {
  const c = frame.console;
  if (!c) return;
  for (const level of CONSOLE_LEVELS) {
    const original = c[level];
    if (typeof original !== 'function') continue;
    c[level] = (...args: unknown[]) => {
      if (w.isOpen) w.listener.console(args.map(String).join(' '), level);
      return (original as (...a: unknown[]) => unknown).apply(c, args);
    };
  }
}

export default function FrameWindowView({ w }: { w: OpenPaymentWindow }) {
  const [progress, setProgress] = useState(0);
  const frame = useRef<View>(null);
  // The window is in front of every page and dialog ("Payment Stopped" lies under it): the focus goes
  // into it, and what it covers is out of reach of the keyboard and screen readers until it closes.
  useEffect(() => {
    const el = frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !el) return;
    // The hosts drawn over the layers (a ringing call, the maintenance cover) stay in reach.
    const undo = blockOthers(el.closest(`[${OVER_LAYERS}]`) ?? el);
    el.focus({ preventScroll: true });
    return undo;
  }, []);
  const onLoad = (e: { currentTarget: { contentWindow: FrameWindow | null } }) => {
    if (!w.isOpen) return;
    let frame: FrameWindow | null = null;
    let href = '';
    try {
      frame = e.currentTarget.contentWindow;
      href = frame?.location.href ?? '';
    } catch {
      frame = null;
    }
    if (!frame || href === '' || href === 'about:blank') {
      w.listener.loadError(w.url, 'The page cannot be read from the app');
      return;
    }
    if (!w.listener.navigation(href)) return;
    w.listener.pageStarted(href);
    if (!w.isOpen) return;
    setProgress(100);
    w.listener.progress(100);
    w.listener.pageStopped(href);
    watchConsole(frame, w);
    if (w.options.useOnLoadResource) {
      const entries = frame.performance?.getEntriesByType('resource') ?? [];
      for (const r of entries) w.listener.resource(r.startTime, r.duration, r.name);
    }
  };
  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      aria-label="Payment"
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, styles.page, styles.noRing]}
      testID="payment-window"
    >
      <View style={styles.bar}>
        {!w.options.hideUrlBar ? (
          <Text style={styles.url} numberOfLines={1}>
            {w.url}
          </Text>
        ) : (
          <View style={styles.url} />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="payment-window-close"
          onPress={() => w.closeByHand()}
          hitSlop={8}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      {!w.options.hideProgressBar && progress < 100 ? (
        <View style={styles.progress} testID="payment-window-progress" />
      ) : null}
      {createElement('iframe', {
        src: w.url,
        title: 'payment',
        name: 'payment-window',
        onLoad,
        style: { border: 0, flex: 1, width: '100%', height: '100%', backgroundColor: '#ffffff' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#ffffff', zIndex: 1000 },
  // It takes focus only to hand it on to its controls and page.
  noRing: { outlineWidth: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 8,
    backgroundColor: '#f5f5f5',
  },
  url: { flex: 1, fontSize: 12, color: '#616161' },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 18, color: '#f44336' },
  progress: { height: 3, backgroundColor: '#2196f3', width: '30%' },
});
