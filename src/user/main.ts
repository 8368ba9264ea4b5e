import { insecureAddressMessage, insecureAddressSettings } from '@/core/api/httpsOnly';
import { UserModel } from '@/core/models/UserModel';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';
import { listenForBrowserBack, logger, nav, setStartup } from '@/core/runtime';
import { loadSharedChunkWithLazyPages } from '@/core/runtime/sharedChunk';
import { InitService } from '@/core/services/InitService';

import { lockPortrait } from './lockPortrait';
import { AppsFlyerService } from './services/AppsFlyerService';
import { onBackMessage, onMessageClick } from './services/NotificationRouting';
import { initializeNotification } from './services/NotificationUtils';
import { loadAppFonts } from './styles/fonts';

/** Signs the customer out: the push token goes, the empty user is stored, and only "/login" remains. */
export async function logoutAction(): Promise<void> {
  await AuthRepo.instance.clearFCM();
  await Preferences.setLoginInfo(new UserModel());
  void nav.offAllNamed('/login');
}

let refusedAtStart = false;

/** True when start-up found a production address that is not https: the root view shows the error view only. */
export function startRefused(): boolean {
  return refusedAtStart;
}

/** The entry function: the platform services in their order; the root view follows when it returns. */
export async function main(): Promise<void> {
  // The splash has no text: the fonts load beside it, and the splash hands over only once they are in.
  // Asked for here, once the entry runs: preloaded from index.html they share a slow line with the
  // entry script and the splash shows later.
  void loadAppFonts();
  await lockPortrait().catch((e: unknown) => logger.error('locking the orientation', e));
  // A production build with a plain-http address starts no request at all.
  const insecure = insecureAddressSettings();
  refusedAtStart = insecure.length > 0;
  if (refusedAtStart) {
    logger.error(insecureAddressMessage(insecure));
    // The error view's version line needs the package information; that is read on the device.
    await AuthRepo.instance.setAppType();
    return;
  }
  await AppsFlyerService.instance.init();
  await new InitService({ initializeNotification }).init(onBackMessage, onMessageClick);
  await AuthRepo.instance.setAppType();
  AuthRepo.instance.onLogout = logoutAction;
}

/** The root layout waits for the entry function before it draws anything. */
export function installEntry(): void {
  listenForBrowserBack();
  loadSharedChunkWithLazyPages();
  setStartup(main);
}
