/*
 * Runs the `UserQuery` operations against a sandbox backend and checks both sides of each: the
 * request that went out and the envelope that came back. Most cases are rows of one table, driven
 * by a single test body. The separate tests cover what a row cannot: changes that must last across
 * calls, the failure envelopes when offline, and a refusal by the backend. All of them share one
 * harness, which records requests and exposes the sandbox's state.
 */
import { BusinessModel } from '../models/BusinessModel';
import { UserModel } from '../models/UserModel';
import { sandboxHarness, type OperationRow } from '@test-support/sandboxHarness';
import { UserQuery } from './UserQuery';

/**
 * The table's last row deletes the account, yet the tests after it need a signed-in one again, so
 * they count on the harness giving each test a fresh sandbox.
 */
const h = sandboxHarness();
/**
 * Called inside the rows' functions, so no request is made while the table is being built.
 */
const q = () => new UserQuery();

/**
 * Each row holds the test name, the call, the expected request and a check of the reply. Field
 * values are strings because they are compared as sent: a count of 2 is expected as "2". In the
 * profile row the photo is listed under `files` instead of `fields`, the null thumb adds no part,
 * and values missing from the JSON go out as defaults, such as "" for the middle name and "-1" for
 * "isTermsCondition". The `addFcm` row pins the argument order: device first, then token, although
 * the token is the first field.
 */
const rows: OperationRow[] = [
  [
    'getMyBalance',
    () => q().getMyBalance(),
    { method: 'GET', path: 'wallet/getBalance', fields: [] },
    (r) => expect(r.r).toMatchObject({ userId: 1, coin: 5000, coinRefunded: 500, coinRedeemLimit: 500 }),
  ],
  [
    'getWalletTransaction',
    () => q().getWalletTransaction(2),
    { method: 'GET', path: 'wallet/getCoinHistory', fields: [['count', '2']] },
    // Newest first: the third newest entry onwards.
    (r) => expect(r.r.map((t: { id: number }) => t.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]),
  ],
  [
    'getBusiness',
    () => q().getBusiness(),
    { method: 'GET', path: 'user/getBusiness', fields: [['count', '0']] },
    (r) => expect(r.r.map((b: BusinessModel) => b.gstNo)).toEqual(['24AAACS1234F1Z5', '24AABCR5678K1Z2']),
  ],
  [
    'addBusiness',
    () =>
      q().addBusiness(
        new BusinessModel({ name: 'Vyas Studio', gstNo: '24AAGCT9876Q1Z3', address: 'Iscon Mall' }),
      ),
    {
      method: 'POST',
      path: 'user/addBusiness',
      fields: [
        ['name', 'Vyas Studio'],
        ['gst_no', '24AAGCT9876Q1Z3'],
        ['address', 'Iscon Mall'],
      ],
    },
    (r) => expect(r.r).toMatchObject({ name: 'Vyas Studio', id: expect.any(Number) }),
  ],
  [
    'updateBusiness',
    () =>
      q().updateBusiness(
        new BusinessModel({ id: 2, name: 'Riya Events', gstNo: '24AABCR5678K1Z2', address: 'Bodakdev' }),
      ),
    {
      method: 'POST',
      path: 'user/updateBusiness',
      fields: [
        ['name', 'Riya Events'],
        ['gst_no', '24AABCR5678K1Z2'],
        ['address', 'Bodakdev'],
        ['id', '2'],
      ],
    },
    (r) => expect(r.r).toMatchObject({ id: 2, name: 'Riya Events' }),
  ],
  [
    'deleteBusiness',
    () => q().deleteBusiness(1),
    { method: 'GET', path: 'user/deleteBusiness', fields: [['id', '1']] },
    (r) => expect(r.message).toBe('Business deleted'),
  ],
  [
    'updateProfile',
    () =>
      q().updateProfile(
        'data:image/png;base64,iVBORw0KGgo=',
        null,
        UserModel.fromJson({
          first_name: 'Riya',
          last_name: 'Mehta',
          email: 'riya@example.com',
          gender: 'Female',
          referral_code: 'RIYA4821',
        }),
      ),
    {
      method: 'POST',
      path: 'user/update',
      fields: [
        ['first_name', 'Riya'],
        ['middle_name', ''],
        ['last_name', 'Mehta'],
        ['email', 'riya@example.com'],
        ['dob', '0000-01-01T00:00:00.000'],
        ['isTermsCondition', '-1'],
        ['referral_code', 'RIYA4821'],
        ['gender', 'Female'],
        ['address', ''],
      ],
      files: ['photo'],
    },
    (r) =>
      expect(r.r).toMatchObject({ id: 1, lastName: 'Mehta', photo: expect.stringMatching(/^pp_\d+\.png$/) }),
  ],
  [
    'getGstDetails',
    () => q().getGstDetails('24AAGCT9876Q1Z3'),
    { method: 'GET', path: 'utils/getGstDetailsByNo', fields: [['gstin', '24AAGCT9876Q1Z3']] },
    (r) => expect(r.r).toMatchObject({ name: 'Tirth Digital Studio', gstin: '24AAGCT9876Q1Z3' }),
  ],
  [
    'addFcm',
    () => q().addFcm('device-7', 'push-token-7'),
    {
      method: 'POST',
      path: 'user/addFCM',
      fields: [
        ['fcm_token', 'push-token-7'],
        ['device_id', 'device-7'],
        ['app', '1'],
      ],
    },
    (r) => expect(r.status).toBe(1),
  ],
  [
    'getNotification',
    () => q().getNotification(0),
    {
      method: 'GET',
      path: 'user/getNotifications',
      fields: [
        ['count', '0'],
        ['app', '1'],
      ],
    },
    (r) => expect(r.r.map((n: { id: number }) => n.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1)),
  ],
  [
    'getFaq',
    () => q().getFaq(1, 1),
    {
      method: 'GET',
      path: 'faq/get',
      fields: [
        ['city_id', '1'],
        ['type', '1'],
        ['status', '1'],
      ],
    },
    (r) =>
      expect(r.r.map((f: { question: string }) => f.question)).toEqual([
        'How do I book a photographer?',
        'When do I get my photos?',
        'What can I ask support?',
      ]),
  ],
  [
    'deleteAccount',
    () => q().deleteAccount(),
    { method: 'GET', path: 'user/delete', fields: [] },
    (r) => expect(r.message).toBe('Your account has been deleted'),
  ],
];

describe('UserQuery', () => {
  it.each(rows)('%s sends its request and reads the reply', async (_name, run, request, check) => {
    const reply = await run();
    // Checked before the row's own check, so a failure envelope is reported by its status and not
    // as an error on reading a null "r".
    expect(reply.status).toBe(1);
    // Has to follow the call, since it looks at a request already recorded.
    h.expectRequest(request);
    check(reply);
  });

  it('keeps what it changes: a business added, a push token replaced by "0", a deleted account signed out', async () => {
    await q().addBusiness(
      new BusinessModel({ name: 'Vyas Studio', gstNo: '24AAGCT9876Q1Z3', address: 'Iscon Mall' }),
    );
    // `r` may be null in an envelope, hence the `?.`; a failed read then gives undefined and the
    // assertion fails.
    expect((await q().getBusiness()).r?.map((b) => b.name)).toContain('Vyas Studio');

    await q().addFcm('device-7', 'push-token-7');
    // The same device registers twice. The second token, "0", must empty the list; were it stored
    // like an ordinary token, the list would hold one entry.
    await q().addFcm('device-7', '0');
    expect(h.sandbox.state.areas.account.fcmTokens).toEqual([]);

    // Comes last because calls after the deletion are denied, which would break the steps above.
    await q().deleteAccount();
    const after = await q().getMyBalance();
    // The denied call still resolves: the refusal arrives as an envelope with status -1, not as a
    // rejected promise.
    expect(after).toMatchObject({ status: -1, message: 'Access denied' });
  });

  // One row for each message kind. `getMyBalance` asks for "text" and shows the connection message
  // itself; `getBusiness` asks for "generic" and shows the general one.
  it.each([
    [
      'getMyBalance',
      () => q().getMyBalance(),
      'wallet/getBalance',
      'No internet connection detected, please try again.',
    ],
    ['getBusiness', () => q().getBusiness(), 'user/getBusiness', 'Something went wrong!'],
  ])('%s offline gives its failure message with the request recorded', async (_name, run, path, message) => {
    // Must be set before the call, and affects the path given.
    h.offline(path);
    const reply = await run();
    // The envelope's address is the API address and the path simply joined, so the API address has
    // to end with its own slash.
    expect(reply).toMatchObject({ status: -1, message, url: `${h.sandbox.apiUrl}${path}` });
    // Whichever message is shown, `error` keeps the underlying cause.
    expect(reply.error).toContain('No internet connection detected');
  });

  it('refuses an unknown tax number with the backend message', async () => {
    const reply = await q().getGstDetails('24AAAAA0000A1Z0');
    // A refusal by the backend has status 0 and the backend's own text, whereas the offline calls
    // above end with -1. There is no registration to read, so "r" is null.
    expect(reply).toMatchObject({ status: 0, message: 'Invalid GST number', r: null });
  });
});
