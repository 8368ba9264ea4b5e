import { ApiService } from '../api/ApiService';
import { BaseModel, type RequestData } from '../api/BaseModel';
import type { FilePart } from '../api/FilePart';
import { AppType, ticketStatusValue, type TicketStatus } from '../models/enums';
import type { FormBody } from '../models/FormBody';
import { SupportCategoryModel } from '../models/SupportCategoryModel';
import { SupportReplyModel } from '../models/SupportReplyModel';
import { TicketDetailModel } from '../models/TicketDetailModel';
import { TicketModel } from '../models/TicketModel';
import type { PickedFile } from '../models/uploadParts';
import { AuthRepo } from '../repository/AuthRepo';
import { pickedFilePart } from './pickedFilePart';

/** The i-th picked file goes under "attachments[i]". */
export function attachmentPart(file: PickedFile, index: number): [string, FilePart] {
  return [`attachments[${index}]`, pickedFilePart(file, `attachment_${index}`)];
}

/** "for" and "type" of the lists that name the app: 1 for the customer app (the app type must be set). */
function appCode(): number {
  return AuthRepo.instance.appType === AppType.customer ? 1 : 2;
}

type Reader<T> = (reply: unknown) => BaseModel<T>;

const asDetail: Reader<TicketDetailModel> = (reply) => BaseModel.fromJson(reply, TicketDetailModel.fromJson);

function query<T>(path: string, fields: RequestData, read: Reader<T>): Promise<BaseModel<T>> {
  return BaseModel.guard({ path, data: fields, message: 'generic' }, async () =>
    read((await ApiService.instance.get(path, fields)).data),
  );
}

function form<T>(path: string, fields: RequestData, read: Reader<T>): Promise<BaseModel<T>> {
  return BaseModel.guard({ path, data: fields, message: 'generic' }, async () =>
    read((await ApiService.instance.post(path, fields)).data),
  );
}

/** Support tickets, their replies and the category tree they are raised under. */
export class SupportApi {
  getTicket(count: number, status: TicketStatus): Promise<BaseModel<TicketModel[]>> {
    const fields: FormBody = [
      ['type', ticketStatusValue[status]],
      ['count', count],
      ['for', appCode()],
    ];
    return query('support/get', fields, (reply) =>
      BaseModel.fromListJson(reply, BaseModel.each(TicketModel.fromJson)),
    );
  }

  getTicketDetail(id: number): Promise<BaseModel<TicketDetailModel>> {
    return query('support/getDetails', [['id', id]], asDetail);
  }

  reOpenTicket(id: number): Promise<BaseModel<TicketDetailModel>> {
    return query('support/reOpenTicket', [['id', id]], asDetail);
  }

  closeTicket(id: number): Promise<BaseModel<TicketDetailModel>> {
    return query('support/closeTicket', [['id', id]], asDetail);
  }

  requestCallBack(id: number): Promise<BaseModel<TicketDetailModel>> {
    return query('support/requestCallBack', [['support_ticket_id', id]], asDetail);
  }

  /** The first level without a parent, then the children of the chosen node. */
  getServices(parentId?: number | null): Promise<BaseModel<SupportCategoryModel[]>> {
    const fields: FormBody = [['type', appCode()]];
    if (parentId !== undefined && parentId !== null) fields.push(['parent_id', parentId]);
    return query('support/getCategory', fields, (reply) =>
      BaseModel.fromListJson(reply, BaseModel.each(SupportCategoryModel.fromJson)),
    );
  }

  getReplies(id: number): Promise<BaseModel<SupportReplyModel[]>> {
    return query('support/getReplies', [['id', id]], (reply) =>
      BaseModel.fromListJson(reply, BaseModel.each(SupportReplyModel.fromJson)),
    );
  }

  /** A file that cannot be turned into its part fails here, before anything is sent, with no envelope. */
  createTicket(
    files: PickedFile[],
    categoryId: number,
    cityId: number,
    details: string,
    onSpotBookingId?: number | null,
    orderId?: number | null,
  ): Promise<BaseModel<unknown>> {
    const fields: FormBody = [
      ['category_id', categoryId],
      ['details', details],
    ];
    if (orderId !== undefined && orderId !== null) fields.push(['orders_id', orderId]);
    fields.push(['city_id', cityId]);
    if (onSpotBookingId !== undefined && onSpotBookingId !== null) {
      fields.push(['on_spot_city_location_zone_provider_customer_id', onSpotBookingId]);
    }
    files.forEach((file, i) => fields.push(attachmentPart(file, i)));
    return form('support/createTicket', fields, BaseModel.fromMessage);
  }

  /** satisfaction: 1 (best) to 5 (worst). */
  addSatisfaction(comment: string, satisfaction: number, id: number): Promise<BaseModel<unknown>> {
    const fields: FormBody = [
      ['id', id],
      ['comment', comment],
      ['satisfaction', satisfaction],
    ];
    return form('support/addSatisfaction', fields, BaseModel.fromMessage);
  }

  addReply(files: PickedFile[], message: string, id: number): Promise<BaseModel<unknown>> {
    const fields: FormBody = [
      ['support_ticket_id', id],
      ['message', message],
    ];
    files.forEach((file, i) => fields.push(attachmentPart(file, i)));
    return form('support/addReplay', fields, BaseModel.fromMessage);
  }
}
