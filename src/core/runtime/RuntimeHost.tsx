import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useKeyboardClearance } from '@/user/utils/useKeyboardClearance';
import { useKeyboardHeight } from '@/user/utils/useKeyboardHeight';

import { backOnLayer } from './browserBack';
import { blockOthers, focusInto, hideOthers, labelByTitle, layerKey } from './layerFocus';
import { nav } from './Navigation';
import { overlays, type Layer } from './overlays';
import { useNavigationContainerRef } from './router';

// Draws what overlays holds over every screen (a route's own dialogs and sheets are drawn with its
// page, see routePage), and keeps the navigation service in step with the
// navigator. Placed once, in the root layout.

function ConfirmBody({ layer }: { layer: Layer }) {
  const c = layer.confirm!;
  return (
    <View style={styles.card} testID="confirm-dialog">
      {c.title ? <Text style={styles.title}>{c.title}</Text> : null}
      <Text style={styles.message}>{c.message}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => layer.close(false)}>
          <Text style={styles.buttonText}>{c.noText}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => layer.close(true)}>
          <Text style={styles.buttonText}>{c.yesText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const web = Platform.OS === 'web' && typeof document !== 'undefined';

/** The drawn frame of each open layer in the browser, for the keyboard handling of the one in front. */
const frames = new WeakMap<Layer, HTMLElement>();

/** In the browser: focus into the layer and back, and what lies under it hidden while it is in front. */
function useModal(layer: Layer, front: boolean, frame: RefObject<View | null>) {
  useEffect(() => {
    if (!web) return;
    const el = frame.current as unknown as HTMLElement | null;
    if (!el) return;
    frames.set(layer, el);
    // Only the layer in front takes the focus; it goes back where it was when the layer goes.
    return overlays.top === layer ? focusInto(el) : undefined;
  }, [layer, frame]);
  useEffect(() => {
    if (!web || !front) return;
    const el = frame.current as unknown as HTMLElement | null;
    if (!el) return;
    // The backdrop holds no text: the first text is the layer's own.
    labelByTitle(el, el);
    return hideOthers(el);
  }, [front, frame]);
}

export const LayerView = observer(function LayerView({ layer }: { layer: Layer }) {
  const sheet = layer.kind === 'sheet';
  const front = overlays.top === layer;
  const frame = useRef<View>(null);
  useModal(layer, front, frame);
  // The window is not resized for the keyboard: the frame keeps its room free, so a sheet sits on it
  // and a dialog is centred above it. With no keyboard a sheet keeps the bottom inset itself.
  const clearance = useKeyboardClearance();
  const lift = useKeyboardHeight() ? clearance : 0;
  const below = sheet ? lift : 24 + lift;
  // What the layer draws stays within the window above that room: a tall sheet lifted whole would
  // put its top (a search field, a title) above the window's.
  const room = useWindowDimensions().height - below - (sheet ? 0 : 24);
  const c = layer.confirm;
  // A confirmation's name is its title, or its question when it has none; other layers are named
  // by their first heading or text once drawn.
  const name = c ? c.title || c.message : undefined;
  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal={front}
      aria-label={name}
      accessibilityViewIsModal={front}
      tabIndex={-1}
      style={[
        StyleSheet.absoluteFill,
        sheet ? styles.sheetFrame : styles.dialogFrame,
        styles.noRing,
        { paddingBottom: below },
      ]}
    >
      <Pressable
        testID={`${layer.kind}-outside`}
        // A layer that stays open has nothing to offer outside it.
        {...(layer.dismissible
          ? { accessibilityRole: 'button' as const, accessibilityLabel: 'Close' }
          : { accessible: false, tabIndex: -1 as const, importantForAccessibility: 'no' as const })}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => {
          if (overlays.top === layer) overlays.dismissTop();
        }}
      />
      {c ? (
        <ConfirmBody layer={layer} />
      ) : (
        <View style={[sheet && styles.sheet, { maxHeight: room }]} testID={layer.kind}>
          {layer.render((value) => layer.close(value))}
        </View>
      )}
    </View>
  );
});

/**
 * On phones, what a route's page draws (or, with no owner, every page) hidden from screen readers while
 * a layer or the progress overlay lies over it; the browser hides it from the layer's own frame.
 */
export const UnderLayers = observer(function UnderLayers({
  owner,
  children,
}: {
  owner?: object;
  children: ReactNode;
}) {
  if (web) return <>{children}</>;
  const top = overlays.top;
  const global = top !== undefined && (top.owner === undefined || !overlays.hosted.has(top.owner));
  // The progress overlay blocks every page: a screen reader's double tap must not reach one either.
  const covered =
    overlays.progressVisible ||
    (owner === undefined ? global : top !== undefined && (global || top.owner === owner));
  return (
    <View style={styles.fill} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
});

/** On phones, speaks toasts, snackbars and the progress overlay as they come. */
export const Announcer = observer(function Announcer() {
  const said = overlays.announcement;
  useEffect(() => {
    if (!web && said) AccessibilityInfo.announceForAccessibility(said.text);
  }, [said]);
  return null;
});

// In the browser the messages lie in a polite live region, which no open layer hides.
const liveRegion = web ? { 'aria-live': 'polite' as const, dataSet: { overLayers: 'true' } } : {};

/**
 * Blocks the whole screen while it is drawn: in the browser what lies under it is inert, so neither
 * the keyboard nor a screen reader starts a second action through it as a tap cannot.
 */
function ProgressOverlay() {
  const frame = useRef<View>(null);
  useEffect(() => {
    const region = (frame.current as unknown as HTMLElement | null)?.parentElement;
    return web && region ? blockOthers(region) : undefined;
  }, []);
  return (
    <View ref={frame} style={[StyleSheet.absoluteFill, styles.progress]} testID="progress-overlay">
      <ActivityIndicator size="large" color="#ffffff" />
      {web ? <Text style={styles.unseen}>Loading</Text> : null}
    </View>
  );
}

const Overlays = observer(function Overlays() {
  const snack = overlays.snackbar;
  return (
    <>
      {overlays.globalLayers.map((layer) => (
        <LayerView key={layer.id} layer={layer} />
      ))}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...liveRegion}>
        {overlays.progressVisible ? <ProgressOverlay /> : null}
        {snack ? (
          <View style={styles.snackFrame} pointerEvents="box-none">
            <Pressable
              testID="snackbar"
              style={styles.snack}
              onPress={() => overlays.dismissSnackbar()}
              accessibilityRole="button"
              accessibilityHint="Closes the message"
            >
              <Text style={styles.snackTitle}>{snack.title}</Text>
              <Text style={styles.snackMessage}>{snack.message}</Text>
            </Pressable>
          </View>
        ) : null}
        {overlays.toasts.map((t, i) => (
          <View
            key={t.id}
            pointerEvents="none"
            style={[styles.toastFrame, t.center ? styles.toastCenter : { bottom: 80 + i * 44 }]}
          >
            <Text style={styles.toast} testID="toast">
              {t.message}
            </Text>
          </View>
        ))}
      </View>
    </>
  );
});

export function RuntimeHost() {
  const container = useNavigationContainerRef();
  useEffect(() => nav.attach(container), [container]);
  useEffect(() => {
    // The system back button closes the dialog or sheet on top first; one that refuses it stays.
    const sub = BackHandler.addEventListener('hardwareBackPress', backOnLayer);
    return () => sub.remove();
  }, []);
  useEffect(() => {
    if (!web) return;
    const onKey = (e: KeyboardEvent) => layerKey(e, overlays, (layer) => frames.get(layer));
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Overlays />
      <Announcer />
    </View>
  );
}

const styles = StyleSheet.create({
  dialogFrame: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetFrame: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  // The frame takes focus only to hand it on; it is drawn with no ring of its own.
  noRing: { outlineWidth: 0 },
  fill: { flex: 1 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8, color: '#111111' },
  message: { fontSize: 15, color: '#333333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#111111' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  progress: { backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  snackFrame: { position: 'absolute', top: 48, left: 12, right: 12 },
  snack: { backgroundColor: 'rgba(40,40,40,0.95)', borderRadius: 10, padding: 12 },
  snackTitle: { color: '#ffffff', fontWeight: '600', fontSize: 15 },
  snackMessage: { color: '#ffffff', fontSize: 14, marginTop: 2 },
  toastFrame: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  toastCenter: { top: '50%' },
  toast: {
    backgroundColor: 'rgba(30,30,30,0.9)',
    color: '#ffffff',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    fontSize: 14,
    overflow: 'hidden',
  },
});
