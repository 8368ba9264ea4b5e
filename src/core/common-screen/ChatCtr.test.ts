/*
 * Drives ChatCtr from the composer or the photo dialog to what ends up in the sandbox: stored
 * documents, recorded requests, uploads, toasts and saved preferences. The harness, the overlays,
 * the preferences and the signed-in user are shared by all tests, so a hook resets them before
 * each one. Time is split in two: the controller's waits run on the fake clock, while promises are
 * drained with real zero-delay timers. A test of the automatic reply therefore sends first, then
 * moves the clock, then drains.
 */
import type { QuerySnapshot } from '@/platform/DocumentStore';
import { MemoryMediaPicker } from '@/platform/mediaPickerPort';

import { ChatApi } from '../backend/ChatApi';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { ConversationModel } from '../models/ConversationModel';
import { ChatRole, ChatType } from '../models/enums';
import { UserModel } from '../models/UserModel';
import { AuthRepo } from '../repository/AuthRepo';
import { Preferences } from '../repository/Preferences';
import { FakeClock, setClock } from '../runtime/Clock';
import { overlays } from '../runtime/overlays';
import { DateTime } from '../utils/DateTime';
import { AUTO_REPLY_DELAY_MS, autoReplyText, ChatCtr, chatNotice } from './ChatCtr';
import { ChatUserModel } from './ChatUserModel';

const h = sandboxHarness();
/**
 * Replaced before each test because tests move it forward; the helpers below read it when they are
 * called.
 */
let fake: FakeClock;
const ME = 1;

/**
 * The two partner ids differ on purpose of the checks: 45 names the conversation and the receiver
 * of the notice, while 701 would show up in a path or field if the ids were mixed up.
 */
const photographerChat = (init: Partial<ChatUserModel> = {}) =>
  new ChatUserModel({
    name: 'Ravi Kumar',
    phone: 'tel:1234567890',
    partnerUserId: 45,
    partnerId: 701,
    orderId: 812,
    orderStatus: 3,
    chatType: ChatType.orderChatUserToProvider,
    ...init,
  });
/**
 * Gives no partner ids, so a message in this chat is stored with sp_id 0.
 */
const supportChat = (init: Partial<ChatUserModel> = {}) =>
  new ChatUserModel({
    name: 'Customer Support',
    orderId: 812,
    orderStatus: 3,
    chatType: ChatType.orderChatUserToAdmin,
    ...init,
  });

// The stored keys go before Preferences is initialised, so that no reply count or time of an
// earlier test is carried over. Starting at noon leaves room for messages of a few hours ago to
// fall on the same day.
beforeEach(async () => {
  fake = new FakeClock(new Date(2024, 4, 1, 12, 0, 0));
  setClock(fake);
  for (const key of await h.platform.kv.getAllKeys()) await h.platform.kv.remove(key);
  await Preferences.initPreferences();
  AuthRepo.instance.user = UserModel.fromJson({ id: ME, first_name: 'Asha', last_name: 'Shah' });
  overlays.reset();
  h.platform.documents.clear();
  h.platform.files.uploads.length = 0;
});
afterEach(() => setClock(null));

/**
 * Sorted by creation time, oldest first; tests that take the reply as the second document rely on
 * it.
 */
const docs = async (path: string) =>
  (await h.platform.documents.query(path, { orderBy: { field: 'created_at' } })).docs.map((d) => d.data);
/**
 * Uses the real setTimeout, so the fake clock stands still. Each round lets waiting promise
 * callbacks run, and five rounds cover a chain of several awaits.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/** Runs the 2-second wait of the automatic reply and what follows it. */
const passReplyWait = async () => {
  // Moving the clock only helps once the wait has been registered. sendAutoReply has no await
  // before its wait, so the timer already exists when sendMsg or sendMsgImage resolves.
  fake.advance(AUTO_REPLY_DELAY_MS);
  await settle();
};
const toasts = () => overlays.toasts.map((t) => t.message);

/**
 * Counts back from the fake clock's present: at(1, 30) at noon is 10:30, and the same call gives a
 * later time after an advance.
 */
function at(hoursAgo: number, minutesAgo = 0): DateTime {
  return DateTime.fromMillis(fake.nowMs() - hoursAgo * 3_600_000 - minutesAgo * 60_000);
}

/**
 * Records must be passed newest first, the order processSnapshot expects. Going through toJson
 * makes the controller parse stored data instead of receiving the models themselves.
 */
function snapshot(records: ConversationModel[]): QuerySnapshot {
  return {
    docs: records.map((r, i) => ({
      id: `m${i}`,
      path: `order_chat/812/conversation_admin/m${i}`,
      exists: true,
      data: r.toJson(),
    })),
  };
}

describe('sending a text', () => {
  it('stores it, tells the photographer and leaves the composer empty', async () => {
    const ctrl = new ChatCtr(photographerChat());
    ctrl.setMsg('  On my way?  ');
    await ctrl.sendMsg();
    expect(ctrl.msg).toBe('');
    const [doc] = await docs('order_chat/812/conversation_45');
    // The outer blanks are trimmed off, and sp_id comes from partnerUserId, not from partnerId.
    expect(doc).toMatchObject({
      message: 'On my way?',
      sp_id: 45,
      user_id: ME,
      send_by: ME,
      type: 1,
      role: 1,
      order_id: 812,
      additional_meta: '',
    });
    h.expectRequest({
      method: 'POST',
      path: 'chat/notify',
      fields: [
        ['to_app', '2'],
        ['title', 'Message By Asha From Order #812'],
        ['body', 'On my way?'],
        ['to_user_id', '45'],
        ['order_id', '812'],
      ],
    });
    // The unread count sits on the order's own document, the parent of the conversation.
    expect((await h.platform.documents.get('order_chat/812')).data).toMatchObject({ unread_count: 1 });
  });

  it('asks for a message when the composer holds only blanks', async () => {
    const ctrl = new ChatCtr(supportChat());
    ctrl.setMsg('   ');
    // The composer still holds the three blanks; sendMsg trims them and returns before a record is
    // built, so neither the store nor the notice is reached.
    await ctrl.sendMsg();
    expect(toasts()).toContain('Please Enter Message');
    expect(await docs('order_chat/812/conversation_admin')).toEqual([]);
    expect(h.sandbox.recorder.requests('chat/notify')).toEqual([]);
  });

  // [what the composer gets, what it keeps, toasts, what is stored]
  it.each([
    ['a paste over the limit', 'x'.repeat(4100), 'x'.repeat(4000), ['Message is too long'], 'x'.repeat(4000)],
    ['text at the limit', 'y'.repeat(4000), 'y'.repeat(4000), [], 'y'.repeat(4000)],
    ['control characters', 'a\u0000b\u0007\r\nc\td', 'ab\ncd', [], 'ab\ncd'],
    [
      'zero-width characters only',
      '\u200B \uFEFF\u200D',
      '\u200B \uFEFF\u200D',
      ['Please Enter Message'],
      null,
    ],
  ] as [string, string, string, string[], string | null][])(
    'from %s keeps the cleaned text and stores it',
    async (_name, typed, kept, shown, stored) => {
      const ctrl = new ChatCtr(supportChat());
      ctrl.setMsg(typed);
      // In the control character case NUL, BEL and the tab are dropped and the CR LF pair becomes
      // one line feed, leaving "ab", a line break and "cd".
      expect(ctrl.msg).toBe(kept);
      await ctrl.sendMsg();
      // The long paste must give exactly one toast: setMsg cuts 4100 characters to 4000 and says
      // so, and sendMsg then cleans a text that already fits. Zero-width characters stay in the
      // composer and are refused only on sending, because trim doesn't remove U+200B.
      expect(toasts()).toEqual(shown);
      const saved = await docs('order_chat/812/conversation_admin');
      expect(saved.map((d) => d.message)).toEqual(stored === null ? [] : [stored]);
    },
  );

  it('gives the text back, sends no notice and no reply when the store fails', async () => {
    const ctrl = new ChatCtr(supportChat());
    // Only the next add is rejected. A reply sent by mistake two seconds later would be stored
    // normally and so be noticed below.
    jest.spyOn(h.platform.documents, 'add').mockRejectedValueOnce(new Error('unavailable'));
    ctrl.setMsg('Need help');
    await ctrl.sendMsg();
    expect(ctrl.msg).toBe('Need help');
    expect(toasts()).toContain('Something went wrong!');
    await passReplyWait();
    expect(await docs('order_chat/812/conversation_admin')).toEqual([]);
    expect(h.sandbox.recorder.requests('chat/notify')).toEqual([]);
    expect(Preferences.chatAutoReplyCountByOrder(812)).toBe(0);
  });

  it('keeps what the customer typed meanwhile when the store fails', async () => {
    const ctrl = new ChatCtr(supportChat());
    // Assigned inside the promise executor, so it has no value until the controller has called
    // add.
    let release!: () => void;
    jest
      .spyOn(h.platform.documents, 'add')
      .mockImplementationOnce(
        () => new Promise((_, reject) => (release = () => reject(new Error('unavailable')))),
      );
    ctrl.setMsg('first');
    const sending = ctrl.sendMsg();
    // Gives the send time to reach add, which sets release; calling release before that would
    // throw.
    await settle();
    ctrl.setMsg('second');
    release();
    await sending;
    // When the store fails the composer is neither empty nor equal to the text last given back, so
    // it is left alone and "first" isn't restored.
    expect(ctrl.msg).toBe('second');
  });

  it('gives back both texts when two sends on their way both fail', async () => {
    const ctrl = new ChatCtr(supportChat());
    const releases: (() => void)[] = [];
    // Each call adds its own rejecting function, so the list follows the order in which the texts
    // were sent.
    const held = () =>
      new Promise<never>((_, reject) => releases.push(() => reject(new Error('unavailable'))));
    jest.spyOn(h.platform.documents, 'add').mockImplementationOnce(held).mockImplementationOnce(held);
    ctrl.setMsg('first');
    const one = ctrl.sendMsg();
    await settle();
    ctrl.setMsg('second');
    const two = ctrl.sendMsg();
    await settle();
    // The connection drops: every write on its way fails at once.
    for (const release of releases) release();
    await Promise.all([one, two]);
    // The first failure finds an empty composer and puts "first" back. The second finds exactly
    // that text there, recognises it as given back and appends "second" on a new line.
    expect(ctrl.msg).toBe('first\nsecond');
  });

  it('goes on when the notice is refused', async () => {
    // The message is stored before the notice goes out, so a refused notice can't undo it, and
    // notify doesn't read the reply.
    h.sandbox.failures.add({ path: 'chat/notify', status: 500 });
    const ctrl = new ChatCtr(photographerChat());
    ctrl.setMsg('Hi');
    await ctrl.sendMsg();
    expect(await docs('order_chat/812/conversation_45')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});

describe('the chat notice', () => {
  // By default the signed-in user, 1, writes to photographer 45. Rows override spId and userId to
  // change who counts as the receiver.
  const record = (init: Partial<ConstructorParameters<typeof ConversationModel>[0]> = {}) =>
    new ConversationModel({ message: 'Hi', spId: 45, userId: ME, sendBy: ME, orderId: 812, ...init });

  // Receivers are chosen in this order: support gets null, a chat between photographers takes
  // partnerId (31, though spId is 45), a record whose spId is the signed-in user goes to its
  // userId (77), and otherwise spId (45) is taken. The rows are built before beforeEach runs, so
  // they can't depend on the fake clock or the signed-in user.
  it.each([
    [
      'customer to photographer, text',
      photographerChat(),
      record(),
      false,
      2,
      'Message By Asha From Order #812',
      'Hi',
      45,
    ],
    [
      'customer to photographer, image',
      photographerChat(),
      record(),
      true,
      2,
      'Image By Asha From Order #812',
      'Tap here to see image',
      45,
    ],
    [
      'the photographer as sender: its customer',
      photographerChat(),
      record({ spId: ME, userId: 77 }),
      false,
      2,
      'Message By Asha From Order #812',
      'Hi',
      77,
    ],
    [
      'between photographers',
      photographerChat({ chatType: ChatType.orderChatProviderToProvider, partnerId: 31 }),
      record(),
      false,
      2,
      'Message By Asha From Order #812',
      'Hi',
      31,
    ],
    [
      'customer to support, text',
      supportChat(),
      record({ spId: 0 }),
      false,
      3,
      'Message From Customer On Order Id : 812',
      'Hi',
      null,
    ],
    [
      'customer to support, image',
      supportChat(),
      record({ spId: 0 }),
      true,
      3,
      'Image From Customer On Order Id : 812',
      'Tap here to see image',
      null,
    ],
    [
      'photographer to support',
      supportChat({ chatType: ChatType.orderChatProviderToAdmin }),
      record(),
      true,
      3,
      'Image From Provider Asha On Order Id : 812',
      'Tap here to see image',
      null,
    ],
  ])('%s', (_name, user, message, isImage, toApp, title, body, toUserId) => {
    expect(chatNotice(user, message, isImage, ME, 'Asha')).toEqual({ toApp, title, body, toUserId });
  });

  // Both rows pass toUserId 45, but the field is sent only to app 2; support gets the other four.
  it.each([
    [
      'the photographers’ app',
      2,
      { toUserId: 45 },
      [
        ['to_app', '2'],
        ['title', 'T'],
        ['body', 'B'],
        ['to_user_id', '45'],
        ['order_id', '9'],
      ],
    ],
    [
      'support',
      3,
      { toUserId: 45 },
      [
        ['to_app', '3'],
        ['title', 'T'],
        ['body', 'B'],
        ['order_id', '9'],
      ],
    ],
  ])('goes to %s with its fields in order', async (_name, toApp, opts, fields) => {
    const reply = await new ChatApi().sendChatNotification('B', 9, 'T', toApp, opts);
    expect(reply.status).toBe(1);
    h.expectRequest({ method: 'POST', path: 'chat/notify', fields: fields as [string, string][] });
  });

  it('fails as "Something went wrong!"', async () => {
    h.offline('chat/notify');
    // A failed request resolves with status -1 instead of rejecting, which is why notify can await
    // it without a catch.
    expect(await new ChatApi().sendChatNotification('B', 9, 'T', 3)).toMatchObject({
      status: -1,
      message: 'Something went wrong!',
    });
  });
});

describe('the automatic support reply', () => {
  // Waits for the send but not for the reply, which the controller starts without awaiting.
  const sendText = async (ctrl: ChatCtr, text = 'Hello?') => {
    ctrl.setMsg(text);
    await ctrl.sendMsg();
  };

  it('answers the first message after 2 seconds as support and counts it', async () => {
    const ctrl = new ChatCtr(supportChat());
    await sendText(ctrl);
    // One millisecond short of the delay: only the customer's own message may be there.
    fake.advance(AUTO_REPLY_DELAY_MS - 1);
    await settle();
    expect(await docs('order_chat/812/conversation_admin')).toHaveLength(1);
    await passReplyWait();
    const [, reply] = await docs('order_chat/812/conversation_admin');
    // The reply is a copy of the customer's record with type, message, sender, role and time
    // replaced, so user_id still names the customer.
    expect(reply).toMatchObject({
      message: autoReplyText(),
      send_by: 0,
      role: 0,
      type: 1,
      user_id: ME,
      sp_id: 0,
      order_id: 812,
    });
    expect(Preferences.chatAutoReplyCountByOrder(812)).toBe(1);
    // The code behind the wait runs after advance has returned, so the saved time is where the
    // clock stopped, not the moment the timer fell due.
    expect(Preferences.getUpdatedLastAutoReplyTime(812)?.toMillis()).toBe(fake.nowMs());
    // The one request belongs to the customer's message; the reply is stored without a notice.
    expect(h.sandbox.recorder.requests('chat/notify')).toHaveLength(1);
  });

  it('names the support address between the two pairs of line breaks', () => {
    expect(autoReplyText('help@qel.test')).toBe(
      'Please wait our executive will contact you in 30 minutes. Meanwhile you can tell us about your problem and we will get back to you.\n\nin case if you will not receive any response from Our end in 30 minutes, you can mail us help@qel.test. Our executive is available between 10 AM to 7 PM excluding Sunday and public holidays.\n\nThank You',
    );
  });

  it('does not answer a second message within 24 hours', async () => {
    const ctrl = new ChatCtr(supportChat());
    await sendText(ctrl);
    await passReplyWait();
    // One hour after the recorded reply the whole hours come to 1, below 24, so the second message
    // returns before the wait.
    fake.advance(3_600_000);
    await sendText(ctrl, 'Still there?');
    await passReplyWait();
    expect((await docs('order_chat/812/conversation_admin')).map((d) => d['send_by'])).toEqual([ME, 0, ME]);
    expect(Preferences.chatAutoReplyCountByOrder(812)).toBe(1);
  });

  it.each([
    ['40 minutes old: a reply', 40, 1],
    ['30 minutes old: none', 30, 0],
  ])('25 hours after the latest reply, with support’s latest message %s', async (_name, minutes, replies) => {
    // Written to the raw store and then loaded by initialising Preferences again. At 25 hours the
    // 24-hour rule is met, so only the age of support's message decides: 40 minutes is over the
    // limit, while exactly 30 still counts as recent.
    await h.platform.kv.setString('auto_reply_datetime_812', String(at(25).toMillis()));
    await Preferences.initPreferences();
    const ctrl = new ChatCtr(supportChat());
    // Sets lastPartnerMessageAt, since sender 0 isn't the signed-in user. The snapshot isn't
    // written to the store, so the count below sees automatic replies alone.
    ctrl.processSnapshot(
      snapshot([new ConversationModel({ createdAt: at(0, minutes), sendBy: 0, message: 'We are on it' })]),
    );
    await sendText(ctrl);
    await passReplyWait();
    expect((await docs('order_chat/812/conversation_admin')).filter((d) => d['send_by'] === 0)).toHaveLength(
      replies,
    );
  });

  // The count and the time are kept by order id, not by conversation. The support chat of order
  // 812 therefore finds a reply 0 hours old and stays silent.
  it('adds nothing to a photographer chat but still counts, so support is held back for 24 hours', async () => {
    const ctrl = new ChatCtr(photographerChat());
    await sendText(ctrl);
    await passReplyWait();
    expect(await docs('order_chat/812/conversation_45')).toHaveLength(1);
    expect(Preferences.chatAutoReplyCountByOrder(812)).toBe(1);
    expect(Preferences.getUpdatedLastAutoReplyTime(812)).not.toBeNull();

    const support = new ChatCtr(supportChat());
    await sendText(support);
    await passReplyWait();
    expect(await docs('order_chat/812/conversation_admin')).toHaveLength(1);
  });

  it('answers a picture with a text carrying the picture’s storage path', async () => {
    const ctrl = new ChatCtr(supportChat());
    // Starts after the upload, with the storage path and the download address given directly. The
    // address becomes the message, and the path goes into the JSON of additional_meta, which the
    // reply copies.
    await ctrl.sendMsgImage('chat/order_812/IMG_204.jpg', 'https://files.test/IMG_204.jpg');
    await passReplyWait();
    const [image, reply] = await docs('order_chat/812/conversation_admin');
    expect(image).toMatchObject({
      type: 2,
      message: 'https://files.test/IMG_204.jpg',
      additional_meta: '{"path":"chat/order_812/IMG_204.jpg"}',
    });
    expect(reply).toMatchObject({
      type: 1,
      send_by: 0,
      additional_meta: '{"path":"chat/order_812/IMG_204.jpg"}',
    });
    h.expectRequest({
      method: 'POST',
      path: 'chat/notify',
      fields: [
        ['to_app', '3'],
        ['title', 'Image From Customer On Order Id : 812'],
        ['body', 'Tap here to see image'],
        ['order_id', '812'],
      ],
    });
  });

  // The reply time is saved only after the wait, so the second send, 500 ms later, still finds
  // none and starts its own. The timers are due at 2000 and 2500 ms, and the last advance reaches
  // both.
  it('answers both of two messages sent less than 2 seconds apart', async () => {
    const ctrl = new ChatCtr(supportChat());
    await sendText(ctrl, 'one');
    fake.advance(500);
    await sendText(ctrl, 'two');
    await passReplyWait();
    expect((await docs('order_chat/812/conversation_admin')).filter((d) => d['send_by'] === 0)).toHaveLength(
      2,
    );
  });
});

describe('snapshot processing', () => {
  const msg = (createdAt: DateTime, sendBy = ME) =>
    new ConversationModel({ createdAt, sendBy, message: 'x' });

  it('marks one heading above the oldest message of each day, today’s single message included', () => {
    const ctrl = new ChatCtr(supportChat());
    // Newest first: one today, two yesterday, two the day before.
    const records = [msg(at(1)), msg(at(24)), msg(at(26), 0), msg(at(48)), msg(at(49))];
    // From noon, the times are 11:00 today, 12:00 and 10:00 yesterday, and 12:00 and 11:00 the day
    // before. With the newest first, the oldest message of a day has its highest index: 0, 2 and
    // 4.
    const read = ctrl.processSnapshot(snapshot(records));
    expect(read).toHaveLength(5);
    expect([...ctrl.dayHeaders.keys()].sort()).toEqual([0, 2, 4]);
    expect(ctrl.dayHeaders.get(4)?.toMillis()).toBe(at(49).toMillis());
    // Index 2 is the one record with sender 0; the others default to the signed-in user.
    expect(ctrl.lastPartnerMessageAt?.toMillis()).toBe(at(26).toMillis());
  });

  it('leaves the partner’s latest time as it was on a snapshot of own messages only', () => {
    const ctrl = new ChatCtr(supportChat());
    ctrl.processSnapshot(snapshot([msg(at(5), 0)]));
    // The earlier partner time is handed in as the starting value, so a snapshot without partner
    // messages returns it unchanged.
    ctrl.processSnapshot(snapshot([msg(at(1)), msg(at(2))]));
    expect(ctrl.lastPartnerMessageAt?.toMillis()).toBe(at(5).toMillis());
  });

  it('leaves out a document it cannot read', () => {
    const ctrl = new ChatCtr(supportChat());
    const snap = snapshot([msg(at(1))]);
    // The message is a number where a string is expected; this document is dropped and the
    // readable one beside it is kept.
    snap.docs.push({
      id: 'bad',
      path: 'order_chat/812/conversation_admin/bad',
      exists: true,
      data: { message: 42 },
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(ctrl.processSnapshot(snap)).toHaveLength(1);
  });

  // Chats opened by a photographer carry the signed-in user's id, 1, in the path, followed by the
  // colleague's partnerId or "admin".
  it('follows the stream of its kind', () => {
    expect(new ChatCtr(photographerChat()).getChatStream().path).toBe('order_chat/812/conversation_45');
    expect(new ChatCtr(supportChat()).getChatStream().path).toBe('order_chat/812/conversation_admin');
    expect(
      new ChatCtr(
        photographerChat({ chatType: ChatType.orderChatProviderToProvider, partnerId: 31 }),
      ).getChatStream().path,
    ).toBe('order_chat/812/conversation_1_31');
    expect(
      new ChatCtr(supportChat({ chatType: ChatType.orderChatProviderToAdmin })).getChatStream().path,
    ).toBe('order_chat/812/conversation_1_admin');
  });
});

describe('sending a picture', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
  // Maps a path to the first bytes of that file. A path a test picks needs an entry, because the
  // controller looks at the file's kind before uploading.
  beforeEach(() => {
    const heads = (h.platform.mediaPicker as MemoryMediaPicker).heads;
    heads.set('/data/user/0/cache/IMG_204.jpg', JPEG);
    heads.set('/cache/a.jpg', JPEG);
  });

  it('uploads the picked photo under the progress overlay and sends it', async () => {
    const ctrl = new ChatCtr(photographerChat());
    // Not awaited here: sendImage stays pending until the dialog closes, so awaiting it first
    // would hang the test.
    const pick = ctrl.sendImage();
    await settle();
    // The dialog is open: choose the gallery.
    const layer = overlays.layers.at(-1)!;
    expect(layer).toBeDefined();
    // The value passed to close is what the dialog resolves with, here the path of the chosen
    // photo.
    layer.close('/data/user/0/cache/IMG_204.jpg');
    await pick;
    const [doc] = await docs('order_chat/812/conversation_45');
    expect(doc).toMatchObject({
      type: 2,
      additional_meta: '{"path":"chat/order_812/IMG_204.jpg"}',
      role: ChatRole.index(ChatRole.customer),
    });
    // The overlay is hidden in a finally block, before the message is stored.
    expect(overlays.progressVisible).toBe(false);
  });

  it('tells of a failed upload and stores nothing', async () => {
    const ctrl = new ChatCtr(photographerChat());
    h.platform.files.failWith = new Error('offline');
    const pick = ctrl.sendImage();
    await settle();
    overlays.layers.at(-1)!.close('/cache/a.jpg');
    await pick;
    // The hook before each test empties the uploads but doesn't reset failWith, so it is cleared
    // here for the tests that follow.
    h.platform.files.failWith = null;
    expect(toasts()).toContain('Upload failed please try again');
    expect(await docs('order_chat/812/conversation_45')).toEqual([]);
  });

  // Joins strings, one byte per character code, with arrays of raw numbers, so a readable tag can
  // stand between unprintable bytes.
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
  // [the picked file, its first bytes, what is uploaded as (null: refused with a toast)]
  it.each([
    ['photo.jpg', JPEG, 'image/jpeg'],
    ['shot.png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['pic.webp', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['IMG_1.HEIC', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'image/heic'],
    ['IMG_2.heif', bytes([0, 0, 0, 0x18], 'ftypmif1', [0, 0, 0, 0]), 'image/heic'],
    // A PNG by name whose bytes are JPEG goes up as what it is.
    ['renamed.png', JPEG, 'image/jpeg'],
    ['drawing.svg', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>'), null],
    ['script.jpg', bytes('<html><script>alert(1)'), null],
    ['anim.gif', bytes('GIF89a'), null],
    ['clip.mp4', bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0, 0, 0]), null],
    ['empty.jpg', new Uint8Array(), null],
  ] as [string, Uint8Array, string | null][])('%s goes up as %p', async (name, head, type) => {
    const path = `/cache/${name}`;
    (h.platform.mediaPicker as MemoryMediaPicker).heads.set(path, head);
    const ctrl = new ChatCtr(photographerChat());
    const pick = ctrl.sendImage();
    await settle();
    overlays.layers.at(-1)!.close(path);
    await pick;
    // The type follows the bytes and not the file name. A refused file returns before the progress
    // overlay and the upload, leaving no upload and a single toast.
    expect(h.platform.files.uploads.map((u) => u.file.type)).toEqual(type === null ? [] : [type]);
    expect(toasts()).toEqual(type === null ? ['Please choose a JPEG, PNG, WebP or HEIC picture'] : []);
  });

  it('does nothing when picking is cancelled', async () => {
    const ctrl = new ChatCtr(photographerChat());
    const pick = ctrl.sendImage();
    await settle();
    // Closing without a value gives no string, so sendImage returns before it checks the file's
    // kind and shows no toast.
    overlays.layers.at(-1)!.close();
    await pick;
    expect(h.platform.files.uploads).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
