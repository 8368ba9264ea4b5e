import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NO_INTERNET_MESSAGE } from '../api/transportKind';
import { Loader } from '@/user/utils/Loader';

import { isCodeFetchFailure } from './codeFetch';
import { logger } from './Logger';

export { isCodeFetchFailure };

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the page's code (once); resolves with the page. */
  preload(): Promise<ComponentType<P>>;
};

/** Loads once; a failed load may be tried again. */
function codeLoader<P extends object>(load: () => Promise<ComponentType<P>>) {
  const state: { loaded: ComponentType<P> | null; preload(): Promise<ComponentType<P>> } = {
    loaded: null,
    preload: () =>
      (loading ??= load().then(
        (page) => (state.loaded = page),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      )),
  };
  let loading: Promise<ComponentType<P>> | null = null;
  return state;
}

/**
 * A page whose code loads when it is first drawn, in its own chunk of the web bundle:
 * `lazyPage(() => import('../modules/profile/Settings').then((m) => m.Settings))`.
 * The kit's loader shows while it loads (the dev server may take many seconds to build it); a failed
 * load (offline) offers a retry.
 */
export function lazyPage<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  name = 'LazyPage',
): LazyPage<P> {
  const code = codeLoader(load);
  const preload = code.preload;

  function Page(props: P) {
    const [, redraw] = useState(0);
    // Why the code did not load: 'offline' when it never arrived.
    const [failed, setFailed] = useState<false | 'offline' | 'error'>(false);
    useEffect(() => {
      if (code.loaded || failed) return;
      let live = true;
      preload().then(
        () => live && redraw((n) => n + 1),
        (e: unknown) => {
          const offline = isCodeFetchFailure(e);
          // No network is the device's state, not a fault of the app.
          if (offline) logger.warn(`loading the page ${name}: no network`, e);
          else logger.error(`loading the page ${name}`, e);
          if (live) setFailed(offline ? 'offline' : 'error');
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (code.loaded) return createElement(code.loaded, props);
    if (failed) {
      return (
        <View style={[styles.page, styles.center]} testID="page-load-failed">
          <Text style={styles.text}>
            {failed === 'offline' ? NO_INTERNET_MESSAGE : 'Something went wrong!'}
          </Text>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => setFailed(false)}>
            <Text style={styles.text}>Retry</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={[styles.page, styles.center]} testID="page-loading">
        <Loader size={30} />
      </View>
    );
  }
  Page.displayName = name;
  Page.preload = preload;
  return Page;
}

/**
 * A part of a screen whose code (a heavy library) loads when it is first drawn, in its own chunk of
 * the web bundle. Nothing shows until then; a failed load is logged and tried again when the part is next mounted.
 */
export function lazyView<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  name = 'LazyView',
): LazyPage<P> {
  const code = codeLoader(load);
  function Part(props: P) {
    const [, redraw] = useState(0);
    useEffect(() => {
      if (code.loaded) return;
      let live = true;
      code.preload().then(
        () => live && redraw((n) => n + 1),
        (e: unknown) => logger.error(`loading ${name}`, e),
      );
      return () => {
        live = false;
      };
    }, []);
    return code.loaded ? createElement(code.loaded, props) : null;
  }
  Part.displayName = name;
  Part.preload = code.preload;
  return Part;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  center: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontSize: 15, color: '#111111' },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
});
