import { observable } from 'mobx';

import { config } from '@/core/config';

import type { Launcher, Os } from '../ports';

const ALLOWED_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'market', 'itms-apps']);

/**
 * Whether an address may leave the app: only the schemes above, and nothing with white space or
 * control characters, which browsers strip ("java\nscript:").
 */
export function isOpenableUrl(url: string): boolean {
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return false;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1];
  return scheme !== undefined && ALLOWED_SCHEMES.has(scheme.toLowerCase());
}

/** The dialer address of a phone number: digits with an optional leading "+". */
export function telUrl(number: string): string | null {
  const trimmed = number.replace(/[\s()-]/g, '');
  return /^\+?[0-9*#]{1,20}$/.test(trimmed) ? `tel:${trimmed}` : null;
}

export function mailUrl(address: string, subject?: string): string | null {
  if (!/^[^\s@?&#/:]+@[^\s@?&#/:]+$/.test(address)) return null;
  return `mailto:${address}${subject ? `?subject=${encodeURIComponent(subject)}` : ''}`;
}

/** The app's store page: the store app's own scheme on phones, the store's site elsewhere. */
export function storePageUrl(os: Os, storeApp: boolean): string {
  if (os === 'ios') {
    return storeApp
      ? `itms-apps://apps.apple.com/app/id${config.appStoreId}`
      : `https://apps.apple.com/app/id${config.appStoreId}`;
  }
  return storeApp
    ? `market://details?id=${encodeURIComponent(config.packageName)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.packageName)}`;
}

/** Checks addresses, records what it opened and hands it to `open` (a new tab in the browser). */
export class LocalLauncher implements Launcher {
  readonly opened = observable.array<string>([]);

  constructor(
    private readonly os: () => Os,
    private readonly open: (url: string) => void | Promise<void> = () => {},
    /** Phones open the store app's own address; elsewhere the store's site. */
    private readonly storeApp = false,
  ) {}

  async openUrl(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    this.opened.push(url);
    await this.open(url);
    return true;
  }

  async dial(number: string): Promise<boolean> {
    const url = telUrl(number);
    return url !== null && this.openUrl(url);
  }

  async mail(address: string, subject?: string): Promise<boolean> {
    const url = mailUrl(address, subject);
    return url !== null && this.openUrl(url);
  }

  async openStorePage(): Promise<boolean> {
    return this.openUrl(storePageUrl(this.os(), this.storeApp));
  }
}
