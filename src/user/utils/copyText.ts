import { logger } from '@/core/runtime';
import { platform } from '@/platform';

import { showToast } from './appServices';

/** The app's text for a device action that failed and may be tried again. */
export const TRY_LATER = 'Something went wrong! Please try again after sometime';

/**
 * Puts the text on the clipboard and then says `done` (when given). A device that refuses the copy
 * (a browser page without the permission) gets no "copied": it is told to try again. True when copied.
 */
export async function copyText(text: string, done?: string): Promise<boolean> {
  try {
    await platform.clipboard.setText(text);
  } catch (e) {
    logger.error('copying to the clipboard', e);
    showToast(TRY_LATER);
    return false;
  }
  if (done !== undefined) showToast(done);
  return true;
}
