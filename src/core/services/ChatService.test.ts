/*
 * Runs the chat service and the picture upload against an in-memory platform and a clock that
 * moves only when a test advances it. Sends go through the service and the tests then read the
 * stored documents back, so paths, field names and the order's summary are checked as another
 * reader of the database would find them. Each test gets a new store, while the service instance
 * is shared; that works because the service looks up the platform at the time of each call.
 * Failures are provoked by making a single store call reject.
 */
import { Timestamp } from '@/platform/DocumentStore';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/createMemoryPlatform';
import { setPlatform } from '@/platform/Platform';

import { ConversationModel } from '../models/ConversationModel';
import { ChatRole } from '../models/enums';
import { FakeClock, setClock } from '../runtime/Clock';
import { DateTime } from '../utils/DateTime';
import { ChatService } from './ChatService';
import { UploadService } from './UploadService';

let p: MemoryPlatform;
let fake: FakeClock;
const chat = () => ChatService.instance;

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  // JavaScript counts months from 0, so the 4 here is May.
  fake = new FakeClock(new Date(2024, 4, 1, 12, 0, 0));
  setClock(fake);
  // Several tests provoke failures that the service logs, so console output is silenced here and
  // restored after each test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // The clock is shared module state, so the fake one is taken out again after each test.
  setClock(null);
  jest.restoreAllMocks();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so snapshots on their way to a
 * listener have arrived by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A customer's message to photographer 45 in order 812. The overrides are spread last and so win
 * over the defaults. The 250 microseconds in the creation time are there for the time stamp test
 * below.
 */
function message(init: Partial<ConstructorParameters<typeof ConversationModel>[0]> = {}): ConversationModel {
  return new ConversationModel({
    createdAt: DateTime.local(2024, 5, 1, 12, 0, 0, 0, 250),
    message: 'Hello',
    spId: 45,
    userId: 1,
    sendBy: 1,
    type: 1,
    role: ChatRole.customer,
    orderId: 812,
    additionalMeta: '',
    ...init,
  });
}

async function docsOf(path: string) {
  return (await p.documents.query(path)).docs.map((d) => d.data);
}

describe('the conversation paths', () => {
  // The last two rows hold the numeric sort in place: 31 and 7 must give conversation_7_31 in
  // either argument order. Sorted as text, "31" would come before "7" and the name would become
  // conversation_31_7, splitting one conversation from its stored messages.
  it.each([
    [
      'customer and photographer 45',
      () => chat().getMessageByOrderId(812, 45).path,
      'order_chat/812/conversation_45',
    ],
    [
      'customer and support',
      () => chat().getMessageByOrderIdAdmin(812).path,
      'order_chat/812/conversation_admin',
    ],
    [
      'photographer 45 and support',
      () => chat().getMessageByOrderIdSpToAdmin(812, 45).path,
      'order_chat/812/conversation_45_admin',
    ],
    [
      'photographers 31 and 7',
      () => chat().getMessageBetweenProviders(9, 31, 7).path,
      'order_chat/9/conversation_7_31',
    ],
    [
      'photographers 7 and 31',
      () => chat().getMessageBetweenProviders(9, 7, 31).path,
      'order_chat/9/conversation_7_31',
    ],
  ])('%s talk in the right sub-collection', (_name, path, expected) => {
    expect(path()).toBe(expected);
  });

  // The sender is the user id and the receiver the photographer id, so the two rows swap them.
  // Both must reach the same sub-collection, or each photographer would see just their own half of
  // the chat.
  it.each([
    ['photographer 31 sending to 7', { spId: 7, userId: 31 }],
    ['photographer 7 sending to 31', { spId: 31, userId: 7 }],
  ])('%s stores into conversation_7_31 of order 9', async (_name, ids) => {
    expect(await chat().sendMessageProviderToProvider(message({ orderId: 9, ...ids }))).toBe(true);
    expect(await docsOf('order_chat/9/conversation_7_31')).toHaveLength(1);
  });

  it('streams a conversation newest first and stops when the listener cancels', async () => {
    const seen: string[][] = [];
    // Listening starts before anything is stored, so earlier snapshots may be empty or partial;
    // the test therefore looks at the last one alone.
    const stop = chat()
      .getMessageByOrderIdAdmin(812)
      .listen((s) => seen.push(s.docs.map((d) => String(d.data['message']))));
    await chat().sendMsgOrderAdmin(message({ message: 'first', createdAt: DateTime.local(2024, 5, 1, 9) }));
    await chat().sendMsgOrderAdmin(message({ message: 'second', createdAt: DateTime.local(2024, 5, 1, 10) }));
    await settle();
    // The third message is stored after this cancel. Were the listener still active, the last
    // snapshot would begin with "third", the newest creation time, instead of "second".
    stop();
    await chat().sendMsgOrderAdmin(message({ message: 'third', createdAt: DateTime.local(2024, 5, 1, 11) }));
    await settle();
    expect(seen.at(-1)).toEqual(['second', 'first']);
  });
});

describe('the message document', () => {
  it('carries the fields in order with a microsecond time stamp', async () => {
    await chat().sendMsgOrderAdmin(message());
    const [doc] = await docsOf('order_chat/812/conversation_admin');
    // Comparing the key list checks the order of the fields as well as their names; an object
    // comparison would ignore the order.
    expect(Object.keys(doc!)).toEqual([
      'created_at',
      'message',
      'sp_id',
      'user_id',
      'send_by',
      'type',
      'role',
      'order_id',
      'additional_meta',
    ]);
    const at = doc!['created_at'] as Timestamp;
    expect(at).toBeInstanceOf(Timestamp);
    // The remainder drops whole milliseconds and leaves the finer part: 250 microseconds are
    // 250,000 nanoseconds. A conversion through a millisecond date would leave 0 here.
    expect(at.nanoseconds % 1_000_000).toBe(250_000);
    expect(doc!['role']).toBe(1);
  });

  // Stored messages can lack fields or hold them in another form, and reading must still give a
  // usable model. Each row adds its fields to a bare message and checks one fallback or
  // conversion.
  it.each([
    ['no "type" reads as text', {}, (m: ConversationModel) => expect(m.type).toBe(1)],
    [
      '"order_id" "12" reads as order 12',
      { order_id: '12' },
      (m: ConversationModel) => expect(m.orderId).toBe(12),
    ],
    [
      '"role" 5 reads as support',
      { role: 5 },
      (m: ConversationModel) => expect(m.role).toBe(ChatRole.support),
    ],
    [
      'no "created_at" reads as the year-0 date',
      {},
      (m: ConversationModel) => expect(m.createdAt.isYearZero).toBe(true),
    ],
  ])('a stored message with %s', async (_name, fields, check) => {
    // Written straight to the store, because the service's own send would fill in the fields that
    // these rows leave out.
    await p.documents.add('order_chat/12/conversation_admin', { message: 'x', ...fields });
    const [doc] = (await p.documents.query('order_chat/12/conversation_admin')).docs;
    check(ConversationModel.fromJson(doc!.data));
  });
});

describe('the summary of a customer-photographer chat', () => {
  it('is created by the first message with count 1 and updated by the next', async () => {
    // The order has no document yet, so the update fails as not found and the service creates the
    // summary with an unread count of 1 before it adds the message.
    expect(await chat().sendMsgOrder(message({ message: 'Hi' }))).toBe(true);
    const first = (await p.documents.get('order_chat/812')).data!;
    expect(first).toEqual({
      reference_id: 812,
      created_at: expect.any(Timestamp),
      updated_at: expect.any(Timestamp),
      updated_by: 1,
      lastMessage: 'Hi',
      unread_count: 1,
      user_id: 1,
      sp_id: 45,
      type: 1,
    });

    fake.advance(60_000);
    // User id 99 differs from the first message on purpose. An update writes just the time, the
    // sender, the last text and the count, so the summary must keep user_id 1 and its created_at,
    // while the count goes from 1 to 2.
    await chat().sendMsgOrder(message({ message: 'Are you there?', userId: 99, spId: 45, sendBy: 45 }));
    const next = (await p.documents.get('order_chat/812')).data!;
    expect(next).toEqual({
      ...first,
      updated_at: expect.any(Timestamp),
      updated_by: 45,
      lastMessage: 'Are you there?',
      unread_count: 2,
    });
    expect((next['updated_at'] as Timestamp).toMillis() - (first['updated_at'] as Timestamp).toMillis()).toBe(
      60_000,
    );
    expect(await docsOf('order_chat/812/conversation_45')).toHaveLength(2);
  });

  // These sends add to their sub-collection without touching the summary. A message stored below
  // order_chat/812 does not bring the parent document into existence.
  it.each([
    ['support', () => chat().sendMsgOrderAdmin(message())],
    ['photographer and support', () => chat().sendMsgOrderSpToAdmin(message())],
    ['two photographers', () => chat().sendMessageProviderToProvider(message())],
  ])('is not created by a message between %s', async (_name, send) => {
    expect(await send()).toBe(true);
    expect((await p.documents.get('order_chat/812')).exists).toBe(false);
  });

  it('stays as it was when the update is refused for another reason, and the message is not stored', async () => {
    await chat().sendMsgOrder(message());
    const before = (await p.documents.get('order_chat/812')).data;
    // This error is neither the not-found class nor carries the not-found code, so the service
    // must not take the creation path, which would overwrite the summary and put the count back to
    // 1. It gives up before adding the message, which keeps count and messages in step.
    const update = jest.spyOn(p.documents, 'update').mockRejectedValueOnce(new Error('permission-denied'));
    expect(await chat().sendMsgOrder(message({ message: 'lost' }))).toBe(false);
    update.mockRestore();
    expect((await p.documents.get('order_chat/812')).data).toEqual(before);
    expect(await docsOf('order_chat/812/conversation_45')).toHaveLength(1);
  });

  it('fails the send when the summary cannot be created', async () => {
    // With no summary present the update fails as not found, and then the creation fails too. The
    // send ends there, so no message is stored without a summary.
    jest.spyOn(p.documents, 'set').mockRejectedValueOnce(new Error('unavailable'));
    expect(await chat().sendMsgOrder(message())).toBe(false);
    expect(await docsOf('order_chat/812/conversation_45')).toHaveLength(0);
  });

  it('reports a message whose write fails', async () => {
    // The rejection is caught inside the service, so the caller gets false and needs no error
    // handling of its own.
    jest.spyOn(p.documents, 'add').mockRejectedValueOnce(new Error('unavailable'));
    expect(await chat().sendMsgOrderAdmin(message())).toBe(false);
  });
});

describe('UploadService.uploadImage', () => {
  it('stores a picked picture under the order folder, a second of that name at a path of its own', async () => {
    const upload = new UploadService();
    const first = await upload.uploadImage('/data/user/0/cache/IMG_204.jpg', 812);
    expect(first).toEqual({
      path: 'chat/order_812/IMG_204.jpg',
      url: 'memory://files/chat/order_812/IMG_204.jpg',
    });
    expect(p.files.uploads[0]!.file).toEqual({
      name: 'IMG_204.jpg',
      type: 'image/jpeg',
      uri: '/data/user/0/cache/IMG_204.jpg',
    });
    const second = await upload.uploadImage('/data/user/0/cache/IMG_204.jpg', 812);
    // The second upload's prefix is the clock's milliseconds times 1000. The expected path can be
    // computed afterwards because the fake clock has not moved since the upload.
    expect(second!.path).toBe(`chat/order_812/${fake.nowMs() * 1000}_IMG_204.jpg`);
    expect(p.files.uploads).toHaveLength(2);
  });

  it('names a browser pick after the chosen file', async () => {
    // A data address carries no file name, so the picker's record of names supplies it; the image
    // type comes out as PNG.
    p.mediaPicker.names.set('data:image/png;base64,AAAA', 'beach.png');
    const done = await new UploadService().uploadImage('data:image/png;base64,AAAA', 7);
    expect(done!.path).toBe('chat/order_7/beach.png');
    expect(p.files.uploads[0]!.file.type).toBe('image/png');
  });

  // The second row uses the same data address as the test above but registers no name for it. Both
  // cases must answer null rather than throw.
  it.each([
    ['the storage fails', () => (p.files.failWith = new Error('offline')), '/cache/a.jpg'],
    ['the picked address has no name', () => {}, 'data:image/png;base64,AAAA'],
  ])('answers nothing when %s', async (_name, arrange, file) => {
    arrange();
    expect(await new UploadService().uploadImage(file, 812)).toBeNull();
  });
});
