import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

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

export const LayerView = observer(function LayerView({ layer }: { layer: Layer }) {
  const sheet = layer.kind === 'sheet';
  return (
    <View style={[StyleSheet.absoluteFill, sheet ? styles.sheetFrame : styles.dialogFrame]}>
      <Pressable
        testID={`${layer.kind}-outside`}
        accessibilityLabel="Close"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => {
          if (overlays.top === layer) overlays.dismissTop();
        }}
      />
      {layer.confirm ? (
        <ConfirmBody layer={layer} />
      ) : (
        <View style={sheet ? styles.sheet : undefined} testID={layer.kind}>
          {layer.render((value) => layer.close(value))}
        </View>
      )}
    </View>
  );
});

const Overlays = observer(function Overlays() {
  const snack = overlays.snackbar;
  return (
    <>
      {overlays.globalLayers.map((layer) => (
        <LayerView key={layer.id} layer={layer} />
      ))}
      {overlays.progressVisible ? (
        <View style={[StyleSheet.absoluteFill, styles.progress]} testID="progress-overlay">
          <ActivityIndicator size="large" color="#ffffff" />
        </View>
      ) : null}
      {snack ? (
        <View style={styles.snackFrame} pointerEvents="box-none">
          <Pressable testID="snackbar" style={styles.snack} onPress={() => overlays.dismissSnackbar()}>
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
    </>
  );
});

export function RuntimeHost() {
  const container = useNavigationContainerRef();
  useEffect(() => nav.attach(container), [container]);
  useEffect(() => {
    // The system back button closes the dialog or sheet on top first; a non-dismissible one stays.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!overlays.top) return false;
      overlays.dismissTop();
      return true;
    });
    return () => sub.remove();
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Overlays />
    </View>
  );
}

const styles = StyleSheet.create({
  dialogFrame: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetFrame: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8, color: '#111111' },
  message: { fontSize: 15, color: '#333333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#111111' },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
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
