import { platform } from '@/platform/Platform';

import { SAFE_URL } from './htmlAllowList';

/** Opens a link of backend text outside the app; only http, https, mail and phone addresses go. */
export async function openExternalUrl(url: string): Promise<boolean> {
  const href = url.trim();
  if (!SAFE_URL.test(href)) return false;
  return platform.launcher.openUrl(href);
}

/** Opens an address of server text (banners, links, answers) only when it is http or https. */
export async function openWebUrl(url: string): Promise<boolean> {
  const href = url.trim();
  if (!/^https?:\/\/[^\s/?#]/i.test(href)) return false;
  try {
    return await platform.launcher.openUrl(href);
  } catch {
    return false;
  }
}
