import { action, makeObservable, observable } from 'mobx';

import { platform } from '@/platform/Platform';

/** The push page's switch: on at every opening; it only shows, it is never read from the system. */
export class NotificationCtrl {
  pushEnabled = true;

  constructor() {
    makeObservable(this, { pushEnabled: observable, flip: action });
  }

  flip(): void {
    this.pushEnabled = !this.pushEnabled;
  }

  /** Opens the app's system settings page; the pill flips once that call has returned. */
  async toggle(): Promise<void> {
    await platform.permissions.openAppSettings();
    this.flip();
  }
}
