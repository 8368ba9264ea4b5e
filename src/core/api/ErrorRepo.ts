import { platform } from '@/platform/Platform';

import { AuthRepo } from '../repository/AuthRepo';
import { PackageInfoGet } from '../repository/PackageInfoGet';
import { logger, redact } from '../runtime/Logger';
import { registry } from '../runtime/Registry';
import { ApiService } from './ApiService';
import type { BaseModel } from './BaseModel';
import { dataText } from './fieldText';

/** Files client error reports with the backend. */
export class ErrorRepo {
  static get instance(): ErrorRepo {
    return registry.findOrNull(ErrorRepo) ?? registry.put(ErrorRepo, new ErrorRepo(), { permanent: true });
  }

  /** Writes a caught failure of a request to the log. */
  static logFailure(path: string, error: unknown): void {
    logger.error(`Request to ${path} failed:`, error);
  }

  /** Posts the report of a device failure; never fails and never starts another report. */
  async callError(envelope: BaseModel<unknown>): Promise<void> {
    try {
      const auth = AuthRepo.instance;
      const fields: [string, string][] = [
        ['app', auth.isCustomer ? '1' : '2'],
        ['version', `${PackageInfoGet.version}_${PackageInfoGet.buildNumber}`],
        ['os', platform.os === 'android' ? 'android' : 'ios'],
        ['device', JSON.stringify(auth.deviceInfo)],
        // Credentials are masked field by field, then any live secret left in the text.
        [
          'error',
          redact(`URL:${envelope.url}\ndata:${dataText(envelope.data)}\nStack Trace:${envelope.error}`),
        ],
      ];
      await ApiService.instance.post('utils/error', fields);
    } catch (e) {
      logger.error('The error report could not be sent', e);
    }
  }
}
