/*
 * Tests the support pages' controllers against a sandbox server, without rendering the pages. The
 * tests call controller methods, then check the requests the sandbox recorded, the toasts shown
 * and the state left behind. A fresh shell and a signed-in user are set up before a test. Many
 * actions start a reload they do not wait for, so the tests wait for a new record or a settled
 * status before they read the result. Two tests hold back a server answer to prove that a late one
 * does not overwrite newer data.
 */
import { awaitErrorReportsAfterEach } from '@test-support/errorReports';
import { holdNextReply } from '@test-support/heldReply';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { until } from '@test-support/until';
import type { TicketDetailModel } from '@/core/models/TicketDetailModel';
import { overlays, registry, type RouteInfo } from '@/core/runtime';
import type { MemoryDownloads } from '@/platform/downloadsPort';
import type { MemoryMediaPicker } from '@/platform/mediaPickerPort';
import { putUserRepo, setUpShell, tearDownShell, type ShellPlatform } from '@test-support/shellHarness';

import { ApplicationIssueState } from './ApplicationIssue';
import { FAQsCtrl } from './FAQsCtrl';
import { SatisfactionForm } from './SatisfactionForm';
import { attachmentTarget, attachmentUrl, openAttachment } from './supportFiles';
import { TicketDetailCtr } from './TicketDetailCtr';
import { TicketReplyCtr } from './TicketReplyCtr';

const h = sandboxHarness();
/**
 * Assigned anew before each test, so read it inside a test or helper and not while the describe
 * blocks are being collected.
 */
let p: ShellPlatform;

beforeEach(async () => {
  ({ p } = await setUpShell());
  h.signIn();
});
// Each test waits for the reloads its actions start, so none lands after the next test's sandbox reset.
awaitErrorReportsAfterEach();
afterEach(tearDownShell);

/**
 * A function, so that it reads the toasts at the time of the check. The list keeps earlier toasts
 * of the same test.
 */
const toasts = () => overlays.toasts.map((t) => t.message);
/**
 * Leaving the id out gives a route with no id parameter at all, which differs from an empty one.
 */
const route = (id?: string): RouteInfo => ({
  name: '/ticket-detail',
  path: '/ticket-detail',
  arguments: undefined,
  parameters: id === undefined ? {} : { id },
});
/**
 * The media type at the front matters: uploads take a picture's type from its data: address before
 * they look at the name.
 */
const png = 'data:image/png;base64,iVBORw0KGgo=';

/** The open ticket page; registering loads the ticket. */
async function detail(id: number): Promise<TicketDetailCtr> {
  const ctrl = registry.put(TicketDetailCtr, new TicketDetailCtr(route(String(id))));
  // Any status but loading ends the wait, so a failed read returns as well and is left to the test
  // to notice.
  await until(() => ctrl.status.kind !== 'loading', undefined, `the ticket ${id}`);
  return ctrl;
}

/** Whether the page has read its ticket again since `shown`: every read gives a new record. */
const reloaded = (ctrl: TicketDetailCtr, shown: TicketDetailModel) => () => ctrl.ticket !== shown;

describe('the ticket page', () => {
  it.each([
    ['absent', undefined],
    ['not a number', 'abc'],
  ])('an id %s asks for the ticket 0', async (_, id) => {
    // This controller is not put in the registry, so the test starts the read itself.
    const ctrl = new TicketDetailCtr(route(id));
    await ctrl.getDetail();
    expect(h.last('support/getDetails').query['id']).toBe('0');
    expect(ctrl.status.kind).toBe('error');
  });

  it('closes, tells the lists and offers the rating', async () => {
    const ctrl = await detail(1);
    const rating = jest.fn();
    ctrl.openRating = rating;
    // The record is kept before the action, since the reload is recognised by the ticket being a
    // different object.
    let shown = ctrl.ticket;
    await ctrl.closeTicket();
    expect(toasts()).toEqual(['Ticket Closed']);
    expect(rating).toHaveBeenCalledTimes(1);
    await until(reloaded(ctrl, shown), undefined, 'the closed ticket');
    expect(ctrl.ticket.status).toBe(2);
    // Taken again after the first reload. Compared with the first record, the wait below would be
    // over at once and the status could still be the old one.
    shown = ctrl.ticket;
    await ctrl.reOpenTicket();
    await until(reloaded(ctrl, shown), undefined, 'the reopened ticket');
    expect([toasts()[1], ctrl.ticket.status]).toEqual(['Ticket Re-Opened', 1]);
  });

  it('a pending call back sends nothing; a new one shows the server message', async () => {
    const waiting = await detail(2);
    // Not awaited, because the refusal shows its toast before the call returns.
    waiting.onCallBack();
    expect(toasts()).toEqual(['Please wait our support person will contact you shortly']);
    expect(h.sandbox.recorder.requests('support/requestCallBack')).toHaveLength(0);
    const ctrl = new TicketDetailCtr(route('1'));
    await ctrl.getDetail();
    const shown = ctrl.ticket;
    ctrl.onCallBack();
    await until(reloaded(ctrl, shown), undefined, 'the ticket after the call back');
    expect(h.sandbox.recorder.requests('support/requestCallBack')).toHaveLength(1);
    expect(ctrl.ticket.pendingCallback).not.toBeNull();
  });

  it('a refused action toasts its message and keeps the ticket', async () => {
    const ctrl = await detail(4);
    await ctrl.closeTicket();
    expect(toasts()).toEqual(['Ticket is already closed']);
    expect(ctrl.ticket.status).toBe(2);
  });

  // The page shows the first entry of the history as the ticket's current status.
  it.each([
    ['a seeded closed ticket', 16, null, { status: 2, note: 'Resolved' }],
    ['ticket 11 once closed', 11, 'closeTicket', { status: 2, note: 'Closed by customer' }],
    ['ticket 4 once reopened', 4, 'reOpenTicket', { status: 1, note: 'Reopened by customer' }],
  ] as const)('the status history of %s starts with its newest change', async (_, id, action, newest) => {
    const ctrl = await detail(id);
    // The null row has no action and checks the history as the sandbox first gives it.
    if (action) await ctrl[action]();
    await h.idle();
    // Only the status and the note are compared, so other fields of the entry may hold anything.
    expect(ctrl.ticket.statusTrack[0]).toMatchObject(newest);
  });

  it('an on-spot ticket gives the event id in "onSpot", which its card opens', async () => {
    // Ticket 12 is tied to the booking 3 of the event 2.
    const ctrl = await detail(12);
    const { onSpotCityLocationZoneProviderCustomerId: booking, onSpot } = ctrl.ticket;
    expect([booking, onSpot?.['id']]).toEqual([3, 2]);
  });

  it('a reload started before the rating does not bring back the unrated ticket', async () => {
    const ctrl = await detail(1);
    // The reload that closing starts is answered unrated, and reaches the page after the rated one.
    const late = await holdNextReply('support/getDetails', () => ctrl.ticket.satisfaction === 1);
    try {
      await ctrl.closeTicket();
      const form = new SatisfactionForm();
      // The highest face is stored as satisfaction 1, the value that the held answer waits for and
      // the last check expects.
      form.setRating(5);
      await form.addSatisfaction();
      await late.passed;
      await h.idle();
    } finally {
      // Runs after a failed check too, so the hold does not reach into the next test.
      late.stop();
    }
    // One read for opening the page, one after closing and one after the rating. The second is the
    // one held back.
    expect(h.sandbox.recorder.requests('support/getDetails')).toHaveLength(3);
    expect(ctrl.ticket.satisfaction).toBe(1);
  });
});

describe('attachment files', () => {
  it.each([
    ['android', { folder: 'storage/emulated/0/Download', name: '1700000000000_report.pdf.pdf' }],
    ['ios', { folder: 'Documents', name: 'report.pdf.pdf' }],
  ])('report.pdf on %s', (os, target) => {
    // Android repeats the name's own extension: "report.pdf" gives ".pdf", and the time, an
    // underscore, the name and that extension are joined. iOS adds ".pdf" whatever the name ends
    // with.
    expect(
      attachmentTarget('https://x.example//uploads/support/ticket/report.pdf', os, 1_700_000_000_000),
    ).toEqual(target);
  });

  it('refuses a name that leaves its folder', () => {
    // The last segment is "..", and a name made only of dots is refused.
    expect(attachmentTarget('https://x.example/a/..', 'ios', 1)).toBeNull();
  });

  // The last segment is cut out before it is decoded, so an encoded slash can not start a new
  // folder: "%2e%2e%2fx.pdf" becomes "../x.pdf" and then ".._x.pdf". In the longest row 124
  // characters are cut to 100, which drops the ".pdf"; Android then finds no extension to repeat,
  // while iOS still adds its own.
  const at = 'http://127.0.0.1:4010//uploads/support/ticket/';
  // [the last segment, its Android name (after "<ms>_"), its iOS name]; null: nothing is stored
  it.each([
    ['report.pdf', 'report.pdf.pdf', 'report.pdf.pdf'],
    ['%2e%2e%2f%2e%2e%2fx.pdf', '.._.._x.pdf.pdf', '.._.._x.pdf.pdf'],
    ['..%5C..%5Cx.pdf', '.._.._x.pdf.pdf', '.._.._x.pdf.pdf'],
    ['%2e%2e', null, null],
    ['...', null, null],
    ['', null, null],
    ['report', 'report', 'report.pdf'],
    ['my%20scan%201.PDF', 'my_scan_1.PDF.PDF', 'my_scan_1.PDF.pdf'],
    ['bill\u202Efdp.exe', 'bill_fdp.exe.exe', 'bill_fdp.exe.pdf'],
    ['a%0D%0Ab%00.pdf', 'a__b_.pdf.pdf', 'a__b_.pdf.pdf'],
    ['%E0%A4%AC%E0%A4%BF%E0%A4%B2.pdf', '___.pdf.pdf', '___.pdf.pdf'],
    ['%zz.pdf', '_zz.pdf.pdf', '_zz.pdf.pdf'],
    ['x.pdf?dl=../../y', 'x.pdf.pdf', 'x.pdf.pdf'],
    [`${'n'.repeat(120)}.pdf`, `${'n'.repeat(100)}`, `${'n'.repeat(100)}.pdf`],
  ] as [string, string | null, string | null][])(
    '%p is stored as %p on Android, %p on iOS',
    (last, android, ios) => {
      const onAndroid = attachmentTarget(at + last, 'android', 7);
      const onIos = attachmentTarget(at + last, 'ios', 7);
      // The expected Android name gets the prefix of time 7, and a null row stays null instead of
      // becoming a text.
      expect([onAndroid?.name ?? null, onIos?.name ?? null]).toEqual([android && `7_${android}`, ios]);
    },
  );

  it('stores a PDF and opens it; a missing file stores and opens nothing', async () => {
    const downloads = p.downloads as MemoryDownloads;
    await openAttachment('report.pdf');
    expect(downloads.opened).toHaveLength(1);
    // The name starts with the current time, so only its end is compared.
    expect([...downloads.all.keys()][0]).toMatch(/_report\.pdf\.pdf$/);
    await openAttachment('lost_file.pdf');
    // Still one: the failed download stops before the opener is called.
    expect(downloads.opened).toHaveLength(1);
    expect(downloads.all.size).toBe(1);
    expect(toasts()).toEqual(['Can not fetch url']);
    expect(attachmentUrl('a.pdf')).toContain('/uploads/support/ticket/a.pdf');
  });
});

describe('the rating', () => {
  /** Rates the ticket 4; answers whether its page has read the ticket again since. */
  async function form(face: number | undefined, text: string): Promise<() => boolean> {
    const page = await detail(4);
    // Kept before the rating is sent, so that a reload can be told from the first read.
    const shown = page.ticket;
    const f = new SatisfactionForm(jest.fn());
    if (face !== undefined) f.setRating(face);
    f.description.setText(text);
    await f.addSatisfaction();
    // Answers a check and not a result, because a refused rating starts no reload and its test
    // must not wait for one.
    return reloaded(page, shown);
  }

  // The scale is turned round on the way to the server: face 5 is sent as 1, and face 1 as 5. The
  // comment goes out as typed, blanks included.
  it.each([
    [
      'the rightmost face, no text',
      5,
      '',
      [
        ['id', '4'],
        ['comment', ''],
        ['satisfaction', '1'],
      ],
    ],
    [
      'the leftmost face with words in blanks',
      1,
      '  too slow  ',
      [
        ['id', '4'],
        ['comment', '  too slow  '],
        ['satisfaction', '5'],
      ],
    ],
  ])('%s is sent and the ticket page reloads', async (_, face, text, sent) => {
    const pageReloaded = await form(face, text);
    h.expectRequest({ method: 'POST', path: 'support/addSatisfaction', fields: sent as [string, string][] });
    expect(toasts()).toEqual(['Your satisfaction submitted']);
    await until(pageReloaded, undefined, 'the rated ticket');
  });

  // The lowest face needs a written reason, while the highest was accepted above without any text.
  it.each([
    ['the leftmost face with blanks', 1, '   ', 'Please write reason in description'],
    ['no face', undefined, 'Fine', 'Please select your satisfaction'],
  ])('%s is refused', async (_, face, text, message) => {
    await form(face, text);
    expect(toasts()).toEqual([message]);
    expect(h.sandbox.recorder.requests('support/addSatisfaction')).toHaveLength(0);
  });
});

describe('the replies', () => {
  async function thread(id: number): Promise<TicketReplyCtr> {
    // Registering reads the ticket, then its replies.
    const ctrl = registry.put(TicketReplyCtr, new TicketReplyCtr(route(String(id))));
    // The replies start out as loading and are asked for after the ticket, so this one wait covers
    // both reads. A failed ticket read would leave them loading, and the wait would not be met.
    await until(() => ctrl.replies.status.kind !== 'loading', undefined, `the replies of ticket ${id}`);
    return ctrl;
  }

  // The second text holds a zero-width space and a word joiner, which show nothing on screen and
  // have to count as blank too.
  it.each([['   '], ['\u200B \u2060']])('blanks %j are refused with or without pictures', async (blank) => {
    const ctrl = await thread(1);
    (p.mediaPicker as MemoryMediaPicker).multiAnswers.push([png]);
    await ctrl.pickAttachment();
    ctrl.message.setText(blank);
    await ctrl.addReply();
    expect(toasts()).toEqual(['Please enter message']);
    expect(h.sandbox.recorder.requests('support/addReplay')).toHaveLength(0);
  });

  it('sends the pictures by index, after a removal from 0 again, and reloads the thread', async () => {
    const ctrl = await thread(1);
    const picker = p.mediaPicker as MemoryMediaPicker;
    const jpg = 'data:image/jpeg;base64,/9j/4AAQ';
    // Two answers, one for each pick. The first pick gives png and jpg, the removal leaves jpg,
    // and the second pick adds a png, so the upload order is jpg, png.
    picker.multiAnswers.push([png, jpg], [png]);
    await ctrl.pickAttachment();
    expect(ctrl.attachments).toHaveLength(2);
    ctrl.removeAttachment(ctrl.attachments[0]!);
    await ctrl.pickAttachment();
    ctrl.message.setText('  Here they are  ');
    await ctrl.addReply();
    h.expectRequest({
      method: 'POST',
      path: 'support/addReplay',
      fields: [
        ['support_ticket_id', '1'],
        ['message', 'Here they are'],
      ],
      files: ['attachments[0]', 'attachments[1]'],
    });
    // The names are numbered from 0 by the final order, and the ending follows the picture's type.
    expect(h.last('support/addReplay').files.map((f) => f.filename)).toEqual([
      'attachment_0.jpeg',
      'attachment_1.png',
    ]);
    expect([toasts(), ctrl.attachments, ctrl.message.text]).toEqual([['Reply submitted'], [], '']);
    // The thread reloads from its start after the reply.
    await until(() => ctrl.replies.status.kind !== 'loading', undefined, 'the reloaded replies');
    // One request for opening the thread and one for the reload after sending.
    expect(h.sandbox.recorder.requests('support/getReplies')).toHaveLength(2);
    expect(ctrl.replies.state.map((r) => r.message).at(-1)).toBe('Here they are');
  });

  it('a reload that comes back after a later one does not take the later reply off the thread', async () => {
    const ctrl = await thread(1);
    // The first reload's answer, made before the second reply was stored, comes after the second's.
    const late = await holdNextReply('support/getReplies', () =>
      ctrl.replies.state.some((x) => x.message === 'Second'),
    );
    try {
      // Sending does not wait for the reload it starts, so the second reply can go out while the
      // first reload is still held.
      ctrl.message.setText('First');
      await ctrl.addReply();
      ctrl.message.setText('Second');
      await ctrl.addReply();
      await late.passed;
      await h.idle();
    } finally {
      late.stop();
    }
    // The opening read and one reload for each of the two replies.
    expect(h.sandbox.recorder.requests('support/getReplies')).toHaveLength(3);
    expect(ctrl.replies.state.map((r) => r.message).slice(-2)).toEqual(['First', 'Second']);
  });

  it('a file that can not be read answers its error and keeps the reply', async () => {
    const ctrl = await thread(1);
    (p.mediaPicker as MemoryMediaPicker).multiAnswers.push(['']);
    await ctrl.pickAttachment();
    ctrl.message.setText('Hello');
    // The failure is thrown while the upload is prepared. The controller turns it into a failed
    // reply, so it ends as a toast and the text stays.
    await ctrl.addReply();
    expect(toasts()).toEqual(['attachment_0 has no file']);
    expect(ctrl.message.text).toBe('Hello');
  });

  it('a ticket without replies shows empty, and its refresh asks again', async () => {
    const ctrl = await thread(4);
    expect(ctrl.replies.status.kind).toBe('empty');
    // The first, empty answer marked the thread complete. Without the refresh this call would
    // return early and the count below would stay at 1.
    await ctrl.getReplies({ refresh: true });
    expect(h.sandbox.recorder.requests('support/getReplies')).toHaveLength(2);
  });
});

describe('the FAQ', () => {
  beforeEach(() => putUserRepo());
  const questions = (ctrl: FAQsCtrl) => ctrl.list.map((f) => f.id);

  it('loads the city entries, then appends them without c and replaces them with c 0', async () => {
    const ctrl = new FAQsCtrl();
    await ctrl.getData();
    expect(questions(ctrl)).toEqual([1, 2, 5]);
    // Checks the order of the first three query fields as well as their values.
    expect(Object.entries(h.last('faq/get').query).slice(0, 3)).toEqual([
      ['city_id', '1'],
      ['type', '1'],
      ['status', '1'],
    ]);
    // The same three entries come again and are added to those held, 3 + 3 = 6. The call with c 0
    // then brings the list back to three.
    await ctrl.getData();
    expect(questions(ctrl)).toHaveLength(6);
    await ctrl.getData({ c: 0 });
    expect(questions(ctrl)).toEqual([1, 2, 5]);
  });

  it('a failed first load shows no entries; a failed reload with c 0 is an error', async () => {
    const ctrl = new FAQsCtrl();
    // Two failures, one for each load below. The same server error ends as an empty success the
    // first time and as an error when c is 0.
    h.sandbox.failures.add({ path: 'faq/get', status: 500, times: 2 });
    await ctrl.getData();
    expect([ctrl.status.kind, ctrl.list]).toEqual(['success', []]);
    await ctrl.getData({ c: 0 });
    expect(ctrl.status.kind).toBe('error');
  });
});

describe('the issue report', () => {
  const picker = () => p.mediaPicker as MemoryMediaPicker;

  // Each row leaves out one of the two required parts, and both give the same message.
  it.each([
    ['blanks with a screenshot', '   ', true],
    ['no screenshot', 'It crashes', false],
  ])('%s give the centred toast', async (_, text, withShot) => {
    const state = new ApplicationIssueState();
    if (withShot) {
      picker().answers.push(png);
      await state._pickAttachment();
    }
    state.message.setText(text);
    await state._submit();
    expect(overlays.toasts.map((t) => [t.message, t.center])).toEqual([
      ['Issue Description & Attachment are Mandatory', true],
    ]);
  });

  it('a cancelled picker keeps the screenshot; the report goes with it', async () => {
    const state = new ApplicationIssueState();
    // The answers are used in order: the first pick gets the picture, the second gets null, which
    // stands for a cancelled picker.
    picker().answers.push(png, null);
    // A data: address carries no file name, so the picker is given the one to report for it.
    picker().names.set(png, 'shot.heic');
    await state._pickAttachment();
    await state._pickAttachment();
    expect(state.attachment?.name).toBe('shot.heic');
    state.message.setText('  Blank screen  ');
    await state._submit();
    h.expectRequest({
      method: 'POST',
      path: 'utils/appIssue',
      fields: [
        ['message', 'Blank screen'],
        ['app', '1'],
      ],
      files: ['attachment'],
    });
    expect(toasts()).toEqual(['Issue Reported']);
    // The sandbox's stored reports are counted too, which shows that the server accepted the
    // request and did not merely receive it.
    expect(h.sandbox.state.areas.account.appIssues).toHaveLength(1);
  });
});
