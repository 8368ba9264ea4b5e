import { ApiService } from '@/core/api/ApiService';
import { BaseModel } from '@/core/api/BaseModel';
import type { AgoraNotificationDataModel } from '@/core/models/AgoraNotificationDataModel';
import { callingToValue, type CallingTo } from '@/core/models/enums';
import { logger } from '@/core/runtime';

const PATH = 'notification/agora';

/** Hands one call signal to the backend, which forwards it as a push to the other user's app. */
export class AgoraNotificationApi {
  sendNotification(
    record: AgoraNotificationDataModel,
    to: CallingTo,
    toUserId: number,
  ): Promise<BaseModel<unknown>> {
    const fields: [string, unknown][] = [
      ['to_user_id', toUserId],
      ['app', callingToValue[to]],
      ['data', JSON.stringify(record.toJson())],
    ];
    // The HTTP client logs bodies at debug level only; a call signal is worth an info line.
    logger.info('call signal', PATH, Object.fromEntries(fields));
    return BaseModel.guard({ path: PATH, data: fields, message: 'generic' }, async () => {
      const reply = await ApiService.instance.post(PATH, fields);
      return BaseModel.fromMessage(reply.data);
    });
  }
}
