import type { QueryDocument } from '@/platform/DocumentStore';

import { ConversationModel } from '../models/ConversationModel';
import { logger } from '../runtime/Logger';
import { DateTime } from '../utils/DateTime';

export interface ProcessedSnapshot {
  /** Newest first, as the stream delivers them. */
  records: ConversationModel[];
  /** The document id of each record. */
  ids: string[];
  /** Position (0 = newest) → creation time of the message that gets a day heading. */
  dayHeaders: Map<number, DateTime>;
  /** The newest message not sent by `myId`, else the value given. */
  lastPartnerMessageAt: DateTime | null;
}

/** The local calendar day of a date-time, comparable as a number. */
function dayKey(date: DateTime): number {
  const d = date.toDate();
  return d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/**
 * Reads a snapshot's messages and walks them from the oldest: a heading where the local day changes,
 * and the partner's latest message. A document another app wrote in a shape we cannot read is left out.
 */
export function processMessages(
  docs: readonly QueryDocument[],
  myId: number,
  lastPartnerMessageAt: DateTime | null,
): ProcessedSnapshot {
  const records: ConversationModel[] = [];
  const ids: string[] = [];
  for (const doc of docs) {
    try {
      records.push(ConversationModel.fromJson(doc.data));
      ids.push(doc.id);
    } catch (error) {
      logger.error(`The chat message ${doc.path} could not be read`, error);
    }
  }
  const dayHeaders = new Map<number, DateTime>();
  let last = lastPartnerMessageAt;
  let running = dayKey(DateTime.yearZero);
  for (let i = records.length - 1; i >= 0; i--) {
    const record = records[i]!;
    const day = dayKey(record.createdAt);
    if (day !== running) {
      running = day;
      dayHeaders.set(i, record.createdAt);
    }
    if (record.sendBy !== myId) last = record.createdAt;
  }
  return { records, ids, dayHeaders, lastPartnerMessageAt: last };
}
