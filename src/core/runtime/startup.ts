import { logger } from './Logger';
import { nav } from './Navigation';

// The app starts like the phone app everywhere: nothing is drawn until start-up has finished, and a
// cold start always opens the first screen "/"; an address typed or linked at start is kept for the
// app to handle (nav.pendingLink), not opened.

type Startup = () => Promise<void>;

let startup: Startup = async () => {};
let running: Promise<void> | null = null;

/** The start-up work the root waits for (the app shell sets it before the root is drawn). */
export function setStartup(fn: Startup): void {
  startup = fn;
  running = null;
}

/** Runs start-up once per process; a failure is logged and the app still opens. */
export function runStartup(): Promise<void> {
  if (!running) {
    running = Promise.resolve()
      .then(() => startup())
      .catch((e: unknown) => logger.error('start-up failed', e));
  }
  return running;
}

/**
 * Keeps the address the app was launched on as the pending link when it is not the bare first screen
 * (withQuery: the address also carried a query or a fragment). True when the router must be put back
 * on "/".
 */
export function captureLaunchPath(pathname: string, launchUrl: string | null, withQuery = false): boolean {
  const elsewhere = pathname !== '/' && pathname !== '';
  if ((elsewhere || withQuery) && nav.pendingLink === null) nav.setPendingLink(launchUrl ?? pathname);
  return elsewhere;
}
