import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from './Logger';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the page's code (once); resolves with the page. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A page whose code loads when it is first drawn, in its own chunk of the web bundle:
 * `lazyPage(() => import('../modules/profile/Settings').then((m) => m.Settings))`.
 * A blank page shows while it loads; a failed load (offline) offers a retry.
 */
export function lazyPage<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  name = 'LazyPage',
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));

  function Page(props: P) {
    const [, redraw] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      preload().then(
        () => live && redraw((n) => n + 1),
        (e: unknown) => {
          logger.error(`loading the page ${name}`, e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (loaded) return createElement(loaded, props);
    if (failed) {
      return (
        <View style={[styles.page, styles.center]} testID="page-load-failed">
          <Text style={styles.text}>Something went wrong!</Text>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => setFailed(false)}>
            <Text style={styles.text}>Retry</Text>
          </Pressable>
        </View>
      );
    }
    return <View style={styles.page} />;
  }
  Page.displayName = name;
  Page.preload = preload;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  center: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontSize: 15, color: '#111111' },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
});
