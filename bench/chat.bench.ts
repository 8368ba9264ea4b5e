// Processing one chat snapshot of 1,000 messages (records, day headings, the partner's latest
// message), against reading the same documents into records alone in the same run.
// Run: npx tsx bench/chat.bench.ts

import { processMessages } from '../src/core/common-screen/chatSnapshot';
import { ConversationModel } from '../src/core/models/ConversationModel';
import { ChatRole } from '../src/core/models/enums';
import { DateTime } from '../src/core/utils/DateTime';
import type { QueryDocument } from '../src/platform/DocumentStore';
import { interleavedRates } from './measure';

const COUNT = 1000;
const newest = DateTime.local(2024, 5, 30, 18, 0).toMillis();
// Newest first, one message every 20 minutes over some two weeks, both sides taking turns.
const docs: QueryDocument[] = Array.from({ length: COUNT }, (_, i) => {
  const mine = i % 3 !== 0;
  const data = new ConversationModel({
    createdAt: DateTime.fromMillis(newest - i * 20 * 60_000),
    message: mine ? `Message ${i} from the customer` : `Answer ${i}, call 9876543210 or see https://qel.in`,
    spId: 45,
    userId: 1,
    sendBy: mine ? 1 : 45,
    type: 1,
    role: mine ? ChatRole.customer : ChatRole.provider,
    orderId: 812,
  }).toJson();
  return { id: `m${i}`, path: `order_chat/812/conversation_45/m${i}`, exists: true, data };
});

function readOnly(): ConversationModel[] {
  return docs.map((d) => ConversationModel.fromJson(d.data));
}

function processAll(): unknown {
  return processMessages(docs, 1, null);
}

const check = processMessages(docs, 1, null);
if (check.records.length !== COUNT || check.dayHeaders.size < 10) throw new Error('snapshot not processed');

const rates = interleavedRates(readOnly, processAll, 300);
const perSecond = rates.measured;
const ratio = rates.base / perSecond;
console.log(
  `chat snapshot of ${COUNT}: ${(1000 / perSecond).toFixed(2)} ms each, ${perSecond.toFixed(1)}/s ` +
    `(${ratio.toFixed(2)}x of reading the records alone; ${check.dayHeaders.size} headings)`,
);
