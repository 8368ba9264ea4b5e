import { Platform } from 'react-native';

import { platform } from '@/platform/Platform';

import { Preferences } from '../repository/Preferences';
import { logger } from '../runtime/Logger';

/**
 * B: the background-response callback of local notifications; C: the handler of an opened push or a
 * tapped local notification. Both belong to notification routing; this service only hands them on.
 */
export interface InitServiceOptions<B, C> {
  /** The notification set-up of the app shell, started with the two routing callbacks. */
  initializeNotification: (onBackMessage: B, onMessageClick: C) => Promise<void>;
  /**
   * Brings up the Firebase app where a build needs it before anything else; the platform's
   * Firebase adapters otherwise start it on first use, so by default there is nothing to wait for.
   */
  initializeFirebase?: () => Promise<void>;
}

interface RnErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Every uncaught error of the app goes to the crash reporter, then on to the handler before. */
export function reportFrameworkErrors(inBrowser = Platform.OS === 'web'): void {
  const errorUtils = (globalThis as { ErrorUtils?: RnErrorUtils }).ErrorUtils;
  // In the browser uncaught errors reach the window, never ErrorUtils. The bundle's ErrorUtils there
  // hears only module lookups, such as the one the page-chunk loader tries, catches and follows with
  // a download; counting those would file a fatal crash for every first opening of a page.
  if (errorUtils && !inBrowser) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      void platform.crash.recordError(error, 'framework', isFatal ?? false);
      previous(error, isFatal);
    });
    return;
  }
  const target = globalThis as {
    addEventListener?: (
      type: string,
      listener: (event: { error?: unknown; reason?: unknown }) => void,
    ) => void;
  };
  target.addEventListener?.(
    'error',
    (event) => void platform.crash.recordError(event.error, 'framework', true),
  );
  target.addEventListener?.(
    'unhandledrejection',
    (event) => void platform.crash.recordError(event.reason, 'framework'),
  );
}

/** The start-up service that runs before the first screen; it never fails towards its caller. */
export class InitService<B, C> {
  constructor(private readonly options: InitServiceOptions<B, C>) {}

  async init(onBackMessage: B, onMessageClick: C): Promise<void> {
    try {
      await this.options.initializeFirebase?.();
      await platform.crash.setCollectionEnabled(true);
      reportFrameworkErrors();
      await Preferences.initPreferences();
      this.options
        .initializeNotification(onBackMessage, onMessageClick)
        .catch((e: unknown) => logger.error('Notification set-up failed', e));
    } catch (e) {
      logger.error('Start-up failed', e);
    }
  }
}
