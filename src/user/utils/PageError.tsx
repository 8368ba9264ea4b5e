import { StyleSheet, View } from 'react-native';

import { clock, logger, nav, type PageErrorProps, type PageErrorSettings } from '@/core/runtime';
import { platform } from '@/platform';

import { ErrorDisplay } from './ErrorDisplay';

/** Starts the app's first screen again, with everything below it gone. */
function goHome(): void {
  try {
    void nav.offAllNamed('/init');
  } catch (e) {
    logger.error('opening the first screen', e);
  }
}

/**
 * The error view of a page that failed to draw, or was opened without what it needs (a page reached
 * from the browser's history has no arguments): it always leads somewhere, back or home.
 */
export function PageError({ root, reset }: PageErrorProps) {
  if (root) {
    // The navigator went with the error: build it again, then open the first screen.
    return (
      <ErrorDisplay
        action={{
          label: 'Home',
          onPress: () => {
            reset?.();
            clock.setTimeout(goHome, 0);
          },
        }}
      />
    );
  }
  const action = nav.canGoBack
    ? { label: 'Go back', onPress: () => nav.back() }
    : { label: 'Home', onPress: goHome };
  return <ErrorDisplay action={action} />;
}

/** An address the app has no page for. */
export function NotFoundPage() {
  return (
    <View style={styles.page} testID="not-found">
      <ErrorDisplay message="This page could not be found." action={{ label: 'Home', onPress: goHome }} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

/** The app's error view, and render errors go to the crash reporter. */
export const pageErrors: PageErrorSettings = {
  View: PageError,
  report: (error) => {
    logger.error('a page failed to draw', error);
    void platform.crash.recordError(error, 'render').catch(() => {});
  },
};
