/*
 * Asks for confirmation, then clears the push token before signing out locally, with progress
 * shown throughout.
 */
import { AuthRepo } from '@/core/repository/AuthRepo';
import { confirmDialog, logger, progress } from '@/core/runtime';

import { signOutLocally } from './signOut';

/** The Profile tab's controller: signing out. */
export class ProfileCtrl {
  async logout(): Promise<void> {
    const yes = await confirmDialog({
      title: 'Do you want to logout?',
      message: '',
      noText: 'No',
      yesText: 'Yes',
    });
    if (yes !== true) return;
    progress.show();
    try {
      try {
        // A failure here is only logged, so the local sign-out still runs; a failure there rejects
        // to the caller.
        await AuthRepo.instance.clearFCM();
      } catch (e) {
        logger.error('clearing the push token at logout', e);
      }
      await signOutLocally();
    } finally {
      progress.hide();
    }
  }
}
