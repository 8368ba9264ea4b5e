import { platform } from '@/platform/Platform';

import { AppUpdateModel } from '../models/AppUpdateModel';
import { AppType } from '../models/enums';
import { AuthRepo } from '../repository/AuthRepo';
import { logger } from '../runtime/Logger';

/** The app-update notice that the service's staff keep in the document database. */
export class AppUpdateApi {
  static readonly appUpdateCol = 'app_update';

  /** The record of this app, or none when there is none or on any failure. */
  static async getAppUpdate(): Promise<AppUpdateModel | null> {
    try {
      // The customer app's record; the app type must be set.
      if (AuthRepo.instance.appType !== AppType.customer) return null;
      const snapshot = await platform.documents.get(`${AppUpdateApi.appUpdateCol}/app_update_qel`);
      return snapshot.exists && snapshot.data ? AppUpdateModel.fromJson(snapshot.data) : null;
    } catch (error) {
      logger.error('The app-update record could not be read', error);
      return null;
    }
  }
}
