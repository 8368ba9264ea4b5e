/*
 * Sends app events to the attribution SDK that the platform layer provides. One shared instance
 * keeps the SDK handle, and init has to run first because fireEvent throws without it. An event's
 * values are built in layers, base values, then the caller's eventValues, then the named options,
 * and a later layer replaces an earlier one. The customer's identity is set on the SDK before the
 * event is logged, and SDK failures are logged without reaching the caller.
 */
import { config } from '@/core/config';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { logger, registry } from '@/core/runtime';
import { DynamicConst } from '@/core/services/DynamicConst';
import { platform, type Attribution, type AttributionStartOptions, type EventParams } from '@/platform';
import { START_CITY, UserRepo } from '@/user/repository/UserRepo';
import type { AppsFlyersEvent } from '@/user/utils/AppEnums';

export interface AppsFlyerOptions extends AttributionStartOptions {
  devKey: string;
  appId: string;
  disableAdvertisingIdentifier: boolean;
  disableCollectASA: boolean;
  appInviteOneLink: string | null;
}

export interface FireEventOptions {
  contentIds?: string;
  contentListIds?: string;
  contentType?: string;
  eventValues?: EventParams;
  orderID?: string;
  price?: unknown;
  quantity?: string;
  revenue?: unknown;
  searchTerms?: string;
}

/** The app's one door to the attribution service; every event carries the same base values. */
export class AppsFlyerService {
  private static made: AppsFlyerService | undefined;

  static get instance(): AppsFlyerService {
    AppsFlyerService.made ??= new AppsFlyerService();
    return AppsFlyerService.made;
  }

  readonly options: AppsFlyerOptions = {
    devKey: config.attributionKey,
    debug: true,
    appId: config.appStoreId,
    attWaitSeconds: 50,
    disableAdvertisingIdentifier: false,
    disableCollectASA: false,
    appInviteOneLink: null,
  };

  appsflyerSdk: Attribution | null = null;

  private constructor() {}

  /** Starts the service; a failure is logged and start-up goes on. */
  async init(): Promise<void> {
    try {
      const sdk = platform.attribution;
      // Kept before start is awaited, so after a failed start fireEvent still tries the SDK
      // instead of throwing.
      this.appsflyerSdk = sdk;
      await sdk.start({ debug: this.options.debug, attWaitSeconds: this.options.attWaitSeconds });
    } catch (e) {
      logger.error(e);
      logger.info(`APPSFLYER INIT ERROR - ${String(e)}`);
    }
  }

  async fireEvent(event: AppsFlyersEvent, opts: FireEventOptions = {}): Promise<void> {
    const sdk = this.appsflyerSdk;
    // A call before start-up is a mistake of the caller, not a failure of the service.
    if (!sdk) throw new Error('AppsFlyerService.fireEvent before init');
    const user = AuthRepo.instance.user;
    const repo = registry.findOrNull(UserRepo);
    // Without a registered UserRepo the city falls back to START_CITY and notifications count as
    // granted. eventValues is spread last, so an af_currency given there replaces the app's
    // currency.
    const values: EventParams = {
      user_id: user.id,
      city_id: repo?.cityId ?? START_CITY.id,
      af_currency: DynamicConst.instance.currency,
      notification_enabled: repo?.isNotificationGranted ?? true,
      ...(opts.eventValues ?? {}),
    };
    // One orderID fills two keys: "812" is sent as both af_order_id and af_receipt_id.
    const given: [string, unknown][] = [
      ['af_revenue', opts.revenue],
      ['af_price', opts.price],
      ['af_content_type', opts.contentType],
      ['af_content_list', opts.contentListIds],
      ['af_content_id', opts.contentIds],
      ['af_quantity', opts.quantity],
      ['af_order_id', opts.orderID],
      ['af_receipt_id', opts.orderID],
      ['af_search_string', opts.searchTerms],
    ];
    // Only undefined is left out. A price of 0 or null is still written, and it replaces the same
    // key from eventValues.
    for (const [key, value] of given) if (value !== undefined) values[key] = value;
    let answer: boolean | undefined;
    try {
      // These calls run in order, and the first to fail skips the rest: if setting the user id
      // throws, the event is not logged and answer stays undefined.
      await sdk.setCustomerUserId(String(user.id));
      await sdk.setUserEmails([user.email]);
      await sdk.setCurrencyCode('INR');
      answer = await sdk.logEvent(event, values);
      logger.info(`APPSFYERS : ${String(answer)}`);
    } catch (e) {
      logger.error('attribution event', e);
    } finally {
      logger.debug(`Result logEvent: ${String(answer)}`);
    }
  }
}
