import { AuthRepo } from '@/core/repository/AuthRepo';
import { logger, progress } from '@/core/runtime';
import { platform } from '@/platform/Platform';
import { DynamicLinkService } from '@/user/services/DynamicLinkService';
import { showToast } from '@/user/utils/appServices';
import { copyText, TRY_LATER } from '@/user/utils/copyText';

const INVITE =
  'Love using Qel for on-demand photography? Share the joy with your friends! Refer them to Qel using this unique link Signup in QEL app with this link ';
const OR_CODE = ' OR Use this referral code ';
const CLOSING =
  ' to earn coins. Capture unforgettable moments together and enjoy the convenience of professional photography at your fingertips. Start referring and earning with Qel now!';

/** The one text shared: invitation, link, code. */
export function referShareText(link: string, code: string): string {
  return `${INVITE}${link}${OR_CODE}${code}${CLOSING}`;
}

/** The signed-in customer's own code, read at each tap. */
export function currentReferralCode(): string {
  return AuthRepo.instance.user.referralCode;
}

export async function copyCode(): Promise<void> {
  await copyText(currentReferralCode(), 'Copied!!');
}

/**
 * Makes the referral link under the blocking overlay, then opens the share sheet; where there is
 * none (a desktop browser), the text goes to the clipboard instead.
 */
export async function shareLink(code: string): Promise<void> {
  let link = '';
  progress.show();
  try {
    link = await DynamicLinkService.createDynamicLink(code);
  } catch (e) {
    logger.error('making the referral link', e);
  } finally {
    progress.hide();
  }
  if (link === '') {
    showToast(TRY_LATER);
    return;
  }
  logger.info('referral link', link);
  const text = referShareText(link, code);
  if ((await platform.share.share({ message: text })) === 'none') await copyText(text, 'Copied');
}
