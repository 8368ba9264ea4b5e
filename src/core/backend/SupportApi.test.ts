/*
 * Exercises SupportApi against a sandbox backend: ticket lists and details, status changes,
 * categories, replies and uploads. A table pairs each call with the request it must produce and a
 * check on the reply or on the stored ticket, and one parameterised test runs it. Separate tests
 * cover how attachment parts are named and typed, the refusal of a file without an address, and
 * the error report that follows a failed call once its result is inspected.
 */
import type { PickedFile } from '../models/uploadParts';
import { sandboxHarness, type OperationRow } from '@test-support/sandboxHarness';
import { attachmentPart, SupportApi } from './SupportApi';

const h = sandboxHarness();
const api = () => new SupportApi();
/**
 * Reads the stored ticket rather than the reply, so a check proves that the backend received the
 * values. An unknown id gives undefined, which the assertion on it then reports.
 */
const ticket = (id: number) => h.sandbox.state.areas.support.tickets.find((t) => t.id === id)!;

// What a browser picker hands out: data: addresses with their types.
const photos: PickedFile[] = [
  { path: 'data:image/jpeg;base64,/9j/4AAQ', type: 'image/jpeg' },
  { path: 'data:image/png;base64,iVBORw0KGgo=', type: 'image/png' },
  { path: 'data:image/webp;base64,UklGRg==', type: 'image/webp' },
];

/**
 * Each row is name, call, expected request and check. The fields also pin down the argument
 * mapping: 'open' is sent as type 1 and 'close' as type 2, and createTicket takes the on-spot
 * booking before the order, so (photos, 212, 1, text, null, 1007) sends "orders_id" 1007 and no
 * on-spot field. Both createTicket rows expect the new ticket to be 101, so each must start from
 * the same sandbox data. The reply path is spelled "support/addReplay" and has to match exactly.
 */
const rows: OperationRow[] = [
  [
    'getTicket (open)',
    () => api().getTicket(0, 'open'),
    {
      method: 'GET',
      path: 'support/get',
      fields: [
        ['type', '1'],
        ['count', '0'],
        ['for', '1'],
      ],
    },
    (r) => expect(r.r.map((t: { id: number }) => t.id)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5]),
  ],
  [
    'getTicket (closed, after 20 loaded)',
    () => api().getTicket(20, 'close'),
    {
      method: 'GET',
      path: 'support/get',
      fields: [
        ['type', '2'],
        ['count', '20'],
        ['for', '1'],
      ],
    },
    (r) => expect(r.r).toEqual([]),
  ],
  [
    'getTicketDetail',
    () => api().getTicketDetail(1),
    { method: 'GET', path: 'support/getDetails', fields: [['id', '1']] },
    (r) => {
      // A partial match: further properties of the ticket may change without breaking this row,
      // but pendingCallback must be present and null.
      expect(r.r).toMatchObject({
        id: 1,
        categories: 'Booking > Payment > Payment failed but money deducted',
        pendingCallback: null,
      });
      // Compares the full list of file names, so an extra or missing attachment fails here.
      expect(r.r.attachments.map((a: { file: string }) => a.file)).toEqual(['ticket_1_upi.jpg']);
      expect(r.r.order).toMatchObject({ id: 1003 });
    },
  ],
  [
    'reOpenTicket',
    () => api().reOpenTicket(4),
    { method: 'GET', path: 'support/reOpenTicket', fields: [['id', '4']] },
    (r) => expect(r.r.statusTrack.map((s: { status: number }) => s.status)).toEqual([1, 2, 1]),
  ],
  [
    'closeTicket',
    () => api().closeTicket(1),
    { method: 'GET', path: 'support/closeTicket', fields: [['id', '1']] },
    (r) => expect(r.r).toMatchObject({ id: 1, status: 2 }),
  ],
  [
    'requestCallBack',
    () => api().requestCallBack(1),
    { method: 'GET', path: 'support/requestCallBack', fields: [['support_ticket_id', '1']] },
    (r) => expect(r.r.pendingCallback).toMatchObject({ status: 0, doneAt: null }),
  ],
  [
    'getServices (first level)',
    () => api().getServices(),
    { method: 'GET', path: 'support/getCategory', fields: [['type', '1']] },
    (r) =>
      expect(r.r.map((c: { name: string }) => c.name)).toEqual(['Booking', 'Delivery', 'On-spot', 'App']),
  ],
  [
    'getServices (a deeper level)',
    () => api().getServices(11),
    {
      method: 'GET',
      path: 'support/getCategory',
      fields: [
        ['type', '1'],
        ['parent_id', '11'],
      ],
    },
    (r) =>
      expect(r.r.map((c: { id: number; relatedTo: number }) => [c.id, c.relatedTo])).toEqual([
        [111, 1],
        [112, 1],
      ]),
  ],
  [
    'getReplies',
    () => api().getReplies(1),
    { method: 'GET', path: 'support/getReplies', fields: [['id', '1']] },
    (r) => expect(r.r.map((m: { attachments: unknown[] }) => m.attachments.length)).toEqual([0, 1]),
  ],
  [
    'createTicket with an order and three files',
    () => api().createTicket(photos, 212, 1, 'Ten photos are missing', null, 1007),
    {
      method: 'POST',
      path: 'support/createTicket',
      fields: [
        ['category_id', '212'],
        ['details', 'Ten photos are missing'],
        ['orders_id', '1007'],
        ['city_id', '1'],
      ],
      files: ['attachments[0]', 'attachments[1]', 'attachments[2]'],
    },
    (r) => {
      // The confirmation text arrives in the envelope's message; the ticket itself is checked in
      // the sandbox state below.
      expect(r.message).toBe('Ticket raised successfully');
      // Category 212 was sent as a bare id; the stored ticket shows it resolved to its full path
      // of three levels.
      expect(ticket(101)).toMatchObject({
        orders_id: 1007,
        categories: 'Delivery > Delivery link > Photos missing',
      });
      // Matches the three picked photos, so no part was lost or merged on the way.
      expect(ticket(101).attachments).toHaveLength(3);
    },
  ],
  [
    'createTicket with an on-spot booking and no files',
    () => api().createTicket([], 311, 1, 'Slot not shown', 1),
    {
      method: 'POST',
      path: 'support/createTicket',
      fields: [
        ['category_id', '311'],
        ['details', 'Slot not shown'],
        ['city_id', '1'],
        ['on_spot_city_location_zone_provider_customer_id', '1'],
      ],
    },
    () => expect(ticket(101).on_spot_city_location_zone_provider_customer_id).toBe(1),
  ],
  [
    'addSatisfaction',
    () => api().addSatisfaction('Solved fast', 1, 4),
    {
      method: 'POST',
      path: 'support/addSatisfaction',
      fields: [
        ['id', '4'],
        ['comment', 'Solved fast'],
        ['satisfaction', '1'],
      ],
    },
    () => expect(ticket(4)).toMatchObject({ satisfaction: 1, satisfaction_comment: 'Solved fast' }),
  ],
  [
    'addReply',
    () => api().addReply(photos.slice(0, 1), 'Screenshot attached', 2),
    {
      method: 'POST',
      path: 'support/addReplay',
      fields: [
        ['support_ticket_id', '2'],
        ['message', 'Screenshot attached'],
      ],
      files: ['attachments[0]'],
    },
    (r) => expect(r.message).toBe('Reply sent'),
  ],
];

describe('SupportApi', () => {
  it.each(rows)('%s', async (_name, run, request, check) => {
    const reply = await run();
    // Comes before the request and result checks, so a failure envelope is reported by its status
    // instead of by a property missing from r.
    expect(reply.status).toBe(1);
    h.expectRequest(request);
    check(reply);
  });

  it('names the parts of browser addresses itself, in the order the files were picked', async () => {
    // Leaves out the last two arguments, which the table rows pass as null or an id, so this also
    // shows that they are optional.
    await api().createTicket(photos, 212, 1, 'Ten photos are missing');
    // A data: address has no file name, so one is made from the zero-based position and the
    // subtype of the type: the first photo, image/jpeg, becomes attachment_0.jpeg, not .jpg. Field
    // and file name carry the same index.
    expect(h.last('support/createTicket').files.map((f) => [f.field, f.filename])).toEqual([
      ['attachments[0]', 'attachment_0.jpeg'],
      ['attachments[1]', 'attachment_1.png'],
      ['attachments[2]', 'attachment_2.webp'],
    ]);
  });

  // The first two files give no type, so it must come from the extension: .jpg yields image/jpeg
  // and .pdf yields application/pdf. The content: address ends in 42 with no extension, so there
  // the given type is what counts.
  it.each([
    [{ path: 'file:///data/user/0/com.qel.customer/cache/IMG_0001.jpg' }, 'IMG_0001.jpg', 'image/jpeg'],
    [{ path: '/storage/emulated/0/Download/receipt.pdf' }, 'receipt.pdf', 'application/pdf'],
    [{ path: 'content://media/external/images/42', type: 'image/png' }, '42', 'image/png'],
  ])('names the part of %o by the last segment of its path', (file, name, type) => {
    // Calls the helper directly with index 0, which fixes the field name at attachments[0]; the
    // uri must be the picked path unchanged, scheme included.
    expect(attachmentPart(file, 0)).toEqual(['attachments[0]', { name, type, uri: file.path }]);
  });

  it('fails before sending, with no envelope, when a file has no address', async () => {
    // The call is wrapped in a function and checked with toThrow, not rejects, because the error
    // is thrown at once, before any promise exists. A caller that only handles rejections or a
    // failed status would miss it.
    expect(() => api().addReply([{ path: '' }], 'hi', 2)).toThrow('attachment_0 has no file');
    // An empty list of recorded requests proves that the file check runs before anything is sent.
    expect(h.sandbox.recorder.requests('support/addReplay')).toEqual([]);
  });

  it.each([
    ['requestCallBack', () => api().requestCallBack(1), 'support/requestCallBack'],
    ['closeTicket', () => api().closeTicket(1), 'support/closeTicket'],
  ])(
    'a failed %s reports its own address, and reading isSuccess files one report',
    async (_name, run, path) => {
      // Only the path of the operation is taken offline; the report to "utils/error" awaited below
      // must still get through.
      h.offline(path);
      const reply = await run();
      // The url names the operation that failed, which would expose a path copied from the other
      // method.
      expect(reply).toMatchObject({
        status: -1,
        message: 'Something went wrong!',
        url: `${h.sandbox.apiUrl}${path}`,
      });
      // This read is what triggers the report, so it has to stay ahead of the wait below.
      expect(reply.isSuccess).toBe(false);
      // Waits because the report is sent in the background, and expects a single entry, so one
      // read must not file two reports.
      expect(await h.waitForRequests('utils/error')).toHaveLength(1);
    },
  );
});
