/*
 * Asks the backend to delete the account under the blocking overlay, then either toasts the
 * refusal and stops, or signs out on this device and confirms.
 */
import { UserQuery } from '@/core/backend/UserQuery';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { logger, progress } from '@/core/runtime';
import { showToast } from '@/user/utils/appServices';

import { signOutLocally } from './signOut';

/** Deletes the account after the customer said yes; a refusal keeps them signed in. */
export async function deleteAccount(): Promise<void> {
  progress.show();
  let deleted = false;
  let message = '';
  try {
    try {
      await AuthRepo.instance.clearFCM();
    } catch (e) {
      // Only logged, so a push token that cannot be cleared does not hold up the deletion.
      logger.error('clearing the push token before deleting the account', e);
    }
    const reply = await new UserQuery().deleteAccount();
    deleted = reply.isSuccess;
    message = reply.message;
  } finally {
    progress.hide();
  }
  if (!deleted) {
    showToast(message);
    return;
  }
  await signOutLocally();
  showToast('Account Deleted');
}
