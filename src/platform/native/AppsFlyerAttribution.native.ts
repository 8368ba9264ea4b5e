/*
 * Adapts the AppsFlyer SDK to the app's attribution port, turning its callback-style calls into
 * promises. Keys and app id come from the app's config, while debug mode and the tracking-consent
 * wait come from the caller.
 */
import appsFlyer from 'react-native-appsflyer';

import { config } from '@/core/config';

import type { Attribution, AttributionStartOptions, EventParams } from '../ports';

/**
 * For SDK calls that report success only: the callback's result is dropped, and an error thrown
 * synchronously by `run` rejects the promise.
 */
function callback(run: (ok: () => void) => void): Promise<void> {
  return new Promise((resolve) => run(() => resolve()));
}

export class AppsFlyerAttribution implements Attribution {
  async start(options: AttributionStartOptions = {}): Promise<void> {
    await appsFlyer.initSdk({
      devKey: config.attributionKey,
      appId: config.appStoreId,
      isDebug: options.debug ?? false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      timeToWaitForATTUserAuthorization: options.attWaitSeconds,
    });
  }

  setCustomerUserId(id: string): Promise<void> {
    return callback((ok) => appsFlyer.setCustomerUserId(id, ok));
  }

  setUserEmails(emails: string[]): Promise<void> {
    return new Promise((resolve, reject) =>
      // Crypt type 0: sent as is.
      appsFlyer.setUserEmails({ emails, emailsCryptType: 0 }, () => resolve(), reject),
    );
  }

  setCurrencyCode(code: string): Promise<void> {
    return callback((ok) => appsFlyer.setCurrencyCode(code, ok));
  }

  async logEvent(name: string, values: EventParams): Promise<boolean> {
    // The SDK resolves when it took the event and rejects otherwise.
    await appsFlyer.logEvent(name, values);
    // Never false: a refused event reaches the caller as a rejection.
    return true;
  }
}
