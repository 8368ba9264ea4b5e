/*
 * Builds the field lists of the support-ticket requests and reads their replies into models.
 * Lookups and the one-step ticket changes go out through `query` as GET requests, while calls that
 * carry typed text or files go out through `form` as POST requests. Both wrap the request in
 * `BaseModel.guard`, so a failed request resolves to a failure envelope and callers check its
 * status. The class keeps no state, so its methods can be called in any order.
 */
import { BaseModel } from '../api/BaseModel';
import type { FilePart } from '../models/FilePart';
import { ticketStatusValue, type TicketStatus } from '../models/enums';
import type { FormBody } from '../models/FormBody';
import { SupportCategoryModel } from '../models/SupportCategoryModel';
import { SupportReplyModel } from '../models/SupportReplyModel';
import { TicketDetailModel } from '../models/TicketDetailModel';
import { TicketModel } from '../models/TicketModel';
import type { PickedFile } from '../models/uploadParts';
import { appCode, form, query, type Reader } from './operations';
import { pickedFilePart } from './pickedFilePart';

/** The i-th picked file goes under "attachments[i]". */
export function attachmentPart(file: PickedFile, index: number): [string, FilePart] {
  // Index 0 gives the key "attachments[0]" and the fallback name "attachment_0". A path ending in
  // "/a.png" keeps "a.png"; a data: address of type image/png becomes "attachment_0.png". An empty
  // path throws.
  return [`attachments[${index}]`, pickedFilePart(file, `attachment_${index}`)];
}

/**
 * Shared by the calls that answer with the ticket's detail, so after reopening, closing or asking
 * for a call the caller gets the ticket without a second fetch.
 */
const asDetail: Reader<TicketDetailModel> = (reply) => BaseModel.fromJson(reply, TicketDetailModel.fromJson);

/** Support tickets, their replies and the category tree they are raised under. */
export class SupportApi {
  getTicket(count: number, status: TicketStatus): Promise<BaseModel<TicketModel[]>> {
    // The status goes out as its entry in `ticketStatusValue`, and "for" carries the app code. In
    // `getServices` it is "type" that carries the app code, so the two field lists are not
    // interchangeable.
    const fields: FormBody = [
      ['type', ticketStatusValue[status]],
      ['count', count],
      ['for', appCode()],
    ];
    return query('support/get', fields, 'generic', (reply) =>
      BaseModel.fromListJson(reply, BaseModel.each(TicketModel.fromJson)),
    );
  }

  getTicketDetail(id: number): Promise<BaseModel<TicketDetailModel>> {
    return query('support/getDetails', [['id', id]], 'generic', asDetail);
  }

  reOpenTicket(id: number): Promise<BaseModel<TicketDetailModel>> {
    return query('support/reOpenTicket', [['id', id]], 'generic', asDetail);
  }

  closeTicket(id: number): Promise<BaseModel<TicketDetailModel>> {
    return query('support/closeTicket', [['id', id]], 'generic', asDetail);
  }

  requestCallBack(id: number): Promise<BaseModel<TicketDetailModel>> {
    // The ticket is named "support_ticket_id" here and in `addReply`, but "id" in the other calls.
    return query('support/requestCallBack', [['support_ticket_id', id]], 'generic', asDetail);
  }

  /** The first level without a parent, then the children of the chosen node. */
  getServices(parentId?: number | null): Promise<BaseModel<SupportCategoryModel[]>> {
    const fields: FormBody = [['type', appCode()]];
    // Compared with undefined and null, not tested for truth, so a parent id of 0 would still be
    // sent.
    if (parentId !== undefined && parentId !== null) fields.push(['parent_id', parentId]);
    return query('support/getCategory', fields, 'generic', (reply) =>
      BaseModel.fromListJson(reply, BaseModel.each(SupportCategoryModel.fromJson)),
    );
  }

  getReplies(id: number): Promise<BaseModel<SupportReplyModel[]>> {
    return query('support/getReplies', [['id', id]], 'generic', (reply) =>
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
    // The optional ids are left out entirely when absent, never sent as empty fields; an id of 0
    // still goes out.
    if (orderId !== undefined && orderId !== null) fields.push(['orders_id', orderId]);
    fields.push(['city_id', cityId]);
    if (onSpotBookingId !== undefined && onSpotBookingId !== null) {
      fields.push(['on_spot_city_location_zone_provider_customer_id', onSpotBookingId]);
    }
    // Two files become "attachments[0]" and "attachments[1]", in the order picked. The method is
    // not async, so a file that fails throws straight from the call: a `.catch` on the returned
    // promise would not see it, a `try` around the call does.
    files.forEach((file, i) => fields.push(attachmentPart(file, i)));
    return form('support/createTicket', fields, 'generic', BaseModel.fromMessage);
  }

  /** satisfaction: 1 (best) to 5 (worst). */
  addSatisfaction(comment: string, satisfaction: number, id: number): Promise<BaseModel<unknown>> {
    const fields: FormBody = [
      ['id', id],
      ['comment', comment],
      ['satisfaction', satisfaction],
    ];
    return form('support/addSatisfaction', fields, 'generic', BaseModel.fromMessage);
  }

  addReply(files: PickedFile[], message: string, id: number): Promise<BaseModel<unknown>> {
    const fields: FormBody = [
      ['support_ticket_id', id],
      ['message', message],
    ];
    // As in `createTicket`, a file without an address throws here synchronously, before `form` is
    // reached.
    files.forEach((file, i) => fields.push(attachmentPart(file, i)));
    return form('support/addReplay', fields, 'generic', BaseModel.fromMessage);
  }
}
