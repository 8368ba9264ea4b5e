/*
 * Runs ApiService, and the reply envelopes built on top of it, against a local sandbox server and
 * checks failure texts, redirects, sign-out, request contents, error reports and log lines. A
 * typical test adds a rule to `h.sandbox.failures`, sends a request through `api()` or a REST
 * client, then inspects the thrown error or what the sandbox recorded. The rule has to be in place
 * before the request is sent. Sign-outs and error reports happen without the failing call waiting
 * for them, so their presence is polled with `until`, and the absence of a sign-out is checked
 * after `quiet`.
 */
import type { AxiosResponse } from 'axios';
import { createServer as createHttpServer, type ClientRequest, type IncomingHttpHeaders } from 'node:http';
import { createServer } from 'node:net';

import { setPlatform } from '@/platform/Platform';

import { sandboxHarness } from '@test-support/sandboxHarness';
import { quiet, until } from '@test-support/until';
import { UtilApi } from '../backend/UtilApi';
import { config } from '../config';
import type { FormBody } from '../models/FormBody';
import { AuthRepo } from '../repository/AuthRepo';
import { overlays } from '../runtime/overlays';
import { DynamicConst } from '../services/DynamicConst';
import { UNAUTHORIZED_TOAST } from './ApiInterceptor';
import { ApiService } from './ApiService';
import { BaseModel, SOMETHING_WENT_WRONG } from './BaseModel';
import { TransportException } from './TransportException';

const h = sandboxHarness();
/**
 * A function, so the singleton is read when a test runs and not while the module loads.
 */
const api = () => ApiService.instance;

let toasts: string[];
let logouts: number;

// Both recorders start empty for each test. The toast mock only stores the text, and `void` drops
// the new length that `push` returns. The logout hook only counts, so a test can tell one sign-out
// from two.
beforeEach(() => {
  toasts = [];
  logouts = 0;
  jest.spyOn(overlays, 'toast').mockImplementation((message: string) => void toasts.push(message));
  AuthRepo.instance.onLogout = async () => {
    logouts++;
  };
});

// The hook sits on a singleton, so it is taken off again once these tests are done.
afterAll(() => {
  AuthRepo.instance.onLogout = null;
});

/**
 * Runs a request that must fail and hands back its transport exception for inspection. Any other
 * error is rethrown unchanged, so a test breaks with the real cause; a request that succeeds is an
 * error too.
 */
async function failure(run: () => Promise<unknown>): Promise<TransportException> {
  try {
    await run();
  } catch (e) {
    if (e instanceof TransportException) return e;
    throw e;
  }
  throw new Error('the request did not fail');
}

/** A local port that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port. The number has to be read before closing, because a
  // closed server has no address; after the close, a connection to that port is refused.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Another origin on this machine: it counts what reaches it, and answers what the backend would. */
async function catcher() {
  // The same array is returned to the caller and keeps filling, so a test sees requests that
  // arrive after `catcher` has resolved.
  const received: { url: string; headers: IncomingHttpHeaders }[] = [];
  const server = createHttpServer((req, res) => {
    received.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"s":1,"m":"elsewhere","r":{}}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/steal`,
    received,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

describe('failed requests become transport exceptions', () => {
  // A request the client gave up on may never reach the sandbox, leaving its rule for the next case.
  afterEach(() => h.sandbox.failures.clear());

  // The case name, the expected text, and the request to run. The request is a function because
  // the table is built while tests are collected, and its failure rule must not exist before its
  // own case runs.
  type Case = [string, string, () => Promise<unknown>];
  const get = () => api().get('banner/get', { city_id: 1 });
  // Returns a function that adds the rule and then sends the request, in that order, so the rule
  // is waiting when the request reaches the sandbox.
  const failing =
    (rule: { status?: number; socket?: boolean; delayMs?: number; redirectTo?: string }) => () => {
      h.sandbox.failures.add({ path: 'banner/get', ...rule });
      return get();
    };
  const cases: Case[] = [
    ['400', 'Invalid request', failing({ status: 400 })],
    ['402', 'Access denied', failing({ status: 402 })],
    ['404', 'The requested information could not be found', failing({ status: 404 })],
    ['405', 'Error Code (SE) - 405', failing({ status: 405 })],
    ['409', 'Conflict occurred', failing({ status: 409 })],
    ['500', 'Internal server error occurred, please try again later.', failing({ status: 500 })],
    ['501', 'Error Code (SE) - 501', failing({ status: 501 })],
    [
      'a 302 to another address',
      'Redirect refused, Please try again',
      failing({ status: 302, redirectTo: 'http://127.0.0.1:9/elsewhere' }),
    ],
    [
      'a lost connection while the probe host answers',
      'Server down please try again!',
      failing({ socket: true }),
    ],
    [
      'a lost connection while the probe host does not answer',
      'No internet connection detected, please try again.',
      () => {
        // The socket failure is the same as in the case before; only the probe host's answer
        // differs, and it alone turns "Server down" into "No internet connection".
        h.platform.connectivity.reachable = false;
        return failing({ socket: true })();
      },
    ],
    [
      'a refused connection',
      'Server down please try again!',
      async () => api().get(`http://127.0.0.1:${await closedPort()}/x`),
    ],
    [
      'a cancelled request',
      'Request has been cancelled',
      () => {
        const abort = new AbortController();
        // Aborted before sending. The client is called directly here because `get` takes no
        // signal, and that needs `loadClient` to have settled earlier: otherwise the `client`
        // getter throws a plain Error, which `failure` passes on.
        abort.abort();
        return ApiService.client.request({ url: 'banner/get', signal: abort.signal });
      },
    ],
    [
      'a time limit passed (none is set by the app)',
      'Receive Timed out, Please try again',
      () => {
        // The sandbox answers after 300 ms while the client gives up after 50 ms, so the time
        // limit is what ends the request.
        h.sandbox.failures.add({ path: 'banner/get', delayMs: 300 });
        return ApiService.client.request({ url: 'banner/get', timeout: 50 });
      },
    ],
  ];

  it.each(cases)('%s gives "%s"', async (_case, text, run) => {
    const error = await failure(run);
    expect(error.message).toBe(text);
    // The string form must be the bare text as well, without an "Error:" or class name in front.
    expect(String(error)).toBe(text);
  });

  it('keeps the options of the failed request', async () => {
    h.sandbox.failures.add({ path: 'banner/get', status: 500 });
    const error = await failure(get);
    // The path stays as the caller wrote it, with the base address kept apart. `toMatchObject`
    // allows further query entries beside `city_id`.
    expect(error.requestOptions).toMatchObject({ method: 'GET', path: 'banner/get', query: { city_id: 1 } });
    expect(error.requestOptions.baseUrl).toBe(config.baseUrl);
  });
});

// The other server differs from the backend in its port, which is enough to make it another
// origin.
describe('no redirect carries the session to another origin', () => {
  let elsewhere: Awaited<ReturnType<typeof catcher>>;
  // One server serves the whole group and its list is not emptied between cases, so a request that
  // leaks in one case fails the later ones too.
  beforeAll(async () => {
    elsewhere = await catcher();
  });
  afterAll(() => elsewhere.close());

  const proxy = () => api().get(`${config.mapProxyUrl}?latlng=1,2`);
  // Used with 307 and 308, the statuses that keep the method and body: following them would send
  // the form itself to the other origin, not just a GET.
  const form = () => api().post('city/unavailableRequests', [['city', 'Surat']]);
  it.each<[string, number, () => Promise<unknown>]>([
    ['banner/get', 302, () => api().get('banner/get', { city_id: 1 })],
    ['banner/get', 301, () => api().get('banner/get')],
    ['city/unavailableRequests', 307, form],
    ['city/unavailableRequests', 308, form],
    ['/mapproxy/', 303, proxy],
  ])(
    '%s answered %d: refused with its own text, the other origin gets nothing',
    async (path, status, run) => {
      // `elsewhere` is assigned in `beforeAll`, after the table was built, so its address can only
      // be read here inside the test.
      h.sandbox.failures.add({ path, status, redirectTo: elsewhere.url });
      const error = await failure(run);
      expect(error.message).toBe('Redirect refused, Please try again');
      // the backend did get the request, with the session; nothing went on from there
      expect(h.last(path).headers).toEqual({ apikey: api().apikey, token: api().token });
      // Waits before looking, since a request that did go on could arrive after the failure was
      // already reported.
      await h.idle();
      expect(elsewhere.received).toEqual([]);
    },
  );

  // `getConfigList` does not throw: the exception arrives as an envelope with status -1 that
  // carries the redirect text in its message.
  it('a REST client shows the redirect text in its failure envelope', async () => {
    h.sandbox.failures.add({ path: 'master/getList', redirectTo: elsewhere.url });
    const reply = await new UtilApi().getConfigList();
    expect(reply).toMatchObject({ status: -1, message: 'Redirect refused, Please try again' });
    expect(elsewhere.received).toEqual([]);
  });
});

describe('unauthorised replies', () => {
  // The columns are path, status, toast expected, sign-out expected. In these rows the toast
  // follows the status (401 only), while the sign-out follows the path: `orders/get` signs out on
  // 401, 402 and 403, the other paths do not, with or without a leading slash.
  it.each([
    ['auth/verify', 401, true, false],
    ['/auth/verify', 401, true, false],
    ['orders/get', 401, true, true],
    ['user/addFCM', 403, false, false],
    ['utils/error', 401, true, false],
    ['orders/get', 403, false, true],
    ['orders/get', 402, false, true],
  ])('%s answered %d: toast %p, sign-out %p', async (path, status, toasted, signedOut) => {
    h.sandbox.failures.add({ path, status });
    const error = await failure(() => api().post(path, [['x', '1']]));
    // An expected sign-out can be polled for. One that must not happen cannot, so that branch
    // waits a while to give a wrong one time to show up.
    if (signedOut) await until(() => logouts > 0, undefined, 'the sign-out');
    else await quiet();
    expect(error.message).toBe('Access denied');
    expect(toasts).toEqual(toasted ? [UNAUTHORIZED_TOAST] : []);
    expect(logouts).toBe(signedOut ? 1 : 0);
  });
});

describe('a refusal answered after the session changed', () => {
  it.each([
    ['signed out meanwhile', () => api().clearApiKey()],
    ['signed in again meanwhile', () => api().setApiKey('next-key', 'next-token')],
  ])('%s: no sign-out and no toast', async (_case, change) => {
    // The order makes the case: the request leaves with the old session, the session changes while
    // the sandbox holds its answer for 300 ms, and only then does the 401 arrive.
    api().setApiKey('old-key', 'old-token');
    h.sandbox.failures.add({ path: 'orders/get', status: 401, delayMs: 300 });
    // Not awaited yet, so the session can change while the request is under way.
    const pending = failure(() => api().post('orders/get', [['x', '1']]));
    // The session headers are attached some time after `post` is called, because it first awaits
    // the client. Changing the session before the sandbox has the request could send it with the
    // new credentials and miss the case.
    await h.waitForRequests('orders/get');
    change();
    expect((await pending).message).toBe('Access denied');
    await quiet();
    expect([logouts, toasts]).toEqual([0, []]);
  });
  // Differs from a session that changed meanwhile: here the toast still appears, and only the
  // sign-out is left out.
  it('a request sent with no session (signed out, or signed in before the headers are set): the toast, no sign-out', async () => {
    api().clearApiKey();
    h.sandbox.failures.add({ path: 'orders/get', status: 401 });
    expect((await failure(() => api().post('orders/get', [['x', '1']]))).message).toBe('Access denied');
    await quiet();
    expect([logouts, toasts]).toEqual([0, [UNAUTHORIZED_TOAST]]);
  });
});

describe('what every request carries', () => {
  it('adds "a", "o" and "v" over the caller\'s own, on GET, POST and absolute addresses', async () => {
    // The caller's `a: 9` must lose to the app's own value, so the sandbox sees "1"; `city_id` is
    // not one of the three names and passes through.
    await api().get('banner/get', { city_id: 1, a: 9 });
    await api().post('city/unavailableRequests', [['city', 'Surat']]);
    await api().get(`${config.mapProxyUrl}?latlng=23.0,72.5`);
    for (const path of ['banner/get', 'city/unavailableRequests', '/mapproxy/']) {
      expect(h.last(path).query).toMatchObject({ a: '1', o: '1', v: '1' });
    }
    expect(h.last('banner/get').query['city_id']).toBe('1');
    expect(h.last('/mapproxy/').query['latlng']).toBe('23.0,72.5');

    setPlatform({ os: 'ios' });
    await api().get('banner/get');
    // Set back before the check, so a failed expectation does not leave iOS in place for later
    // tests.
    setPlatform({ os: 'android' });
    expect(h.last('banner/get').query['o']).toBe('2');
  });

  it('sends the session headers to the backend and the map proxy only', async () => {
    const { apikey, token } = api();
    await api().get('banner/get');
    await api().get(`${config.mapProxyUrl}?latlng=1,2`);
    expect(h.last('banner/get').headers).toEqual({ apikey, token });
    expect(h.last('/mapproxy/').headers).toEqual({ apikey, token });

    // The same server under another origin is another host.
    await api().get(config.baseUrl.replace('127.0.0.1', 'localhost') + 'banner/get');
    expect(h.last('banner/get').headers).toEqual({});
  });

  it('reaches the same address for "/city/getDetails" and "city/getDetails"', async () => {
    // Reads the path from Node's own request, so it shows what went over the wire; the query is
    // cut off.
    const sentPath = (r: AxiosResponse) => (r.request as ClientRequest).path.split('?')[0];
    const a = await api().get('/city/getDetails', { id: 1 });
    const b = await api().get('city/getDetails', { id: 1 });
    // The leading slash does not replace the `/api` part of the base address.
    expect(sentPath(a)).toBe('/api/city/getDetails');
    expect(sentPath(b)).toBe('/api/city/getDetails');
    expect(h.sandbox.recorder.requests('city/getDetails').map((r) => r.path)).toEqual([
      'city/getDetails',
      'city/getDetails',
    ]);
  });

  // The null photo leaves no part at all, and `[3, 1, 2]` becomes three `ids` parts in the given
  // order, unsorted. The sandbox lists files apart from fields; the blob "abc" gives size 3.
  it('sends no part for none, one part per list element in order, and files as file parts', async () => {
    const body: FormBody = [
      ['name', 'Asha'],
      ['photo', null],
      ['ids', [3, 1, 2]],
      ['note', 'last'],
      ['voice', { name: 'voice_1.aac', type: 'audio/aac', blob: new Blob(['abc']) }],
    ];
    await api().post('city/unavailableRequests', body);
    const sent = h.last('city/unavailableRequests');
    expect(sent.fields).toEqual([
      ['name', 'Asha'],
      ['ids', '3'],
      ['ids', '1'],
      ['ids', '2'],
      ['note', 'last'],
    ]);
    expect(sent.files).toEqual([{ field: 'voice', filename: 'voice_1.aac', type: 'audio/aac', size: 3 }]);
  });
});

describe('the client error report', () => {
  /** Waits for `count` reports, which a failure files without waiting. */
  async function reports(count: number) {
    // Asks the recorder anew at each poll. `until` stops at `count` or more, so callers check the
    // exact length themselves to catch extra reports.
    const sent = () => h.sandbox.recorder.requests('utils/error');
    await until(() => sent().length >= count, undefined, `${count} error reports`);
    return sent();
  }

  it('reports a device failure with the app, version, system, device and error fields, once per reading', async () => {
    AuthRepo.instance.deviceInfo = { model: 'Test Phone' };
    h.sandbox.failures.add({ path: 'master/getList', status: 500 });
    const reply = await new UtilApi().getConfigList();
    expect(reply).toMatchObject({
      status: -1,
      message: 'Internal server error occurred, please try again later.',
    });
    // Two readings on purpose: the getter files a report each time it is read on a status -1
    // envelope, so two reports must follow.
    expect([reply.isSuccess, reply.isSuccess]).toEqual([false, false]);

    const sent = await reports(2);
    expect(sent).toHaveLength(2);
    const fields = sent[0]!.fields;
    expect(fields.map(([k]) => k)).toEqual(['app', 'version', 'os', 'device', 'error']);
    expect(fields.slice(0, 4)).toEqual([
      ['app', '1'],
      ['version', '1.0.0_1'],
      ['os', 'android'],
      ['device', '{"model":"Test Phone"}'],
    ]);
    // multipart bodies carry line breaks as CRLF
    const error = fields[4]![1].replace(/\r\n/g, '\n');
    expect(error.startsWith(`URL:${config.baseUrl}master/getList\ndata:{}\nStack Trace:`)).toBe(true);
    // The line break after the message comes from `BaseModel.failure`, which joins the failure
    // text and the stack with one.
    expect(error).toContain('Internal server error occurred, please try again later.\n');
  });

  it('turns a reply that does not fit its record into the failure envelope with one report', async () => {
    // A text where the record expects a number makes the reader reject a reply that arrived with
    // no transport failure. Such a mismatch shows the generic message, not its own text.
    (h.sandbox.state.areas.catalogue.configs[0] as unknown as { id: unknown }).id = 'one';
    const reply = await new UtilApi().getConfigList();
    expect(reply).toMatchObject({ status: -1, message: SOMETHING_WENT_WRONG, r: null });
    // This reading files the single report awaited next; `toMatchObject` above does not touch the
    // getter.
    expect(reply.isSuccess).toBe(false);
    expect(await reports(1)).toHaveLength(1);
  });

  it('keeps the old configuration when loading it fails, and takes the new one on success', async () => {
    await DynamicConst.instance.getConfig();
    const loaded = DynamicConst.instance.configs.length;
    // Without this check an empty list before and after would pass as a kept configuration.
    expect(loaded).toBeGreaterThan(0);
    h.sandbox.failures.add({ path: 'master/getList', socket: true });
    await DynamicConst.instance.getConfig();
    expect(DynamicConst.instance.configs).toHaveLength(loaded);
    expect(await reports(1)).toHaveLength(1);
  });

  it('lets no credential into a log line or a report', async () => {
    // The session in use is noted here; the sign-in below yields a second pair, which the test
    // never gives to `setApiKey`, so both pairs must stay hidden.
    const { apikey, token } = api();
    const code = await api().post('auth/otp', [['mobile', '+919876543210']]);
    const otpId = (code.data as { r: { otp_id: number } }).r.otp_id;
    const verified = await api().post('auth/verify', [
      ['otp_id', otpId],
      ['otp', '123456'],
      ['type', 1],
    ]);
    const session = (verified.data as { r: { auth: { token: string; apikey: string } } }).r.auth;
    const secrets = [
      apikey,
      token,
      session.token,
      session.apikey,
      '123456',
      'fcm-secret-token',
      'map-key-0001',
    ];
    await api().post('user/addFCM', [
      ['fcm_token', 'fcm-secret-token'],
      ['device_id', 'd1'],
      ['app', 1],
    ]);
    await api().get(`${config.mapProxyUrl}`, { latlng: '1,2', key: 'map-key-0001' });
    // The last request has to fail, because only a failure envelope produces a report, and its
    // data holds every kind of credential field.
    h.offline('user/addFCM');
    const data: FormBody = [
      ['fcm_token', 'fcm-secret-token'],
      ['otp', '123456'],
      ['token', token],
      ['apikey', apikey],
      ['key', 'map-key-0001'],
    ];
    const reply = await BaseModel.guard({ path: 'user/addFCM', data, message: 'generic' }, async () =>
      BaseModel.fromMessage((await api().post('user/addFCM', data)).data),
    );
    // Also needed for its effect: reading `isSuccess` is what files the report awaited on the next
    // line.
    expect(reply.isSuccess).toBe(false);
    const [report] = await reports(1);

    // The sandbox prints the code it sends; only the app's own lines count here.
    const logged = h.logs.filter((line) => !line.startsWith('[sandbox]')).join('\n');
    // Masking goes by field: `otp_id` and `type` stay readable while `otp` is replaced by stars.
    expect(logged).toContain(
      `Api :${config.baseUrl}auth/verify \nBody :{otp_id: ${otpId}, otp: ***, type: 1}`,
    );
    expect(logged).toContain(`URL : ${config.baseUrl}auth/verify \nRESPONSE : `);
    expect(logged).toContain('"token":"***"');
    const reportText = report!.fields.map(([, v]) => v).join('\n');
    expect(reportText).toContain('data:{fcm_token: ***, otp: ***, token: ***, apikey: ***, key: ***}');
    for (const secret of secrets) {
      expect(logged).not.toContain(secret);
      expect(reportText).not.toContain(secret);
    }
  });
});

describe('the reply lines', () => {
  it.each([
    ['its size and first 1,000 characters', false],
    ['whole when the build asks for whole replies', true],
  ])('logs a long reply by %s, in both reply lines', async (_what, full) => {
    const settings = config as unknown as Record<string, unknown>;
    // A setting shared by the whole module, so the `finally` below puts it back to false even when
    // an expectation fails.
    settings['logFullReplies'] = full;
    try {
      const configs = h.sandbox.state.areas.catalogue.configs;
      // Doubles the list, each copy holding a 300-character value (15 characters repeated 20
      // times), so four entries would add at least 1,200. The length check below confirms the
      // reply really passes the limit.
      configs.push(...configs.map((c) => ({ ...c, value: 'a long setting '.repeat(20) })));
      const reply = await api().get('master/getList');
      const text = JSON.stringify(reply.data);
      expect(text.length).toBeGreaterThan(1000);
      const logged = h.logs.filter((line) => !line.startsWith('[sandbox]'));
      // This request's lines: an error report of an earlier test may still be logging its own.
      const lines = [`\n\n\nResponse :`, ` \nRESPONSE : `].map((lead) =>
        logged.find((l) => l.includes(lead) && l.includes('master/getList'))!,
      );
      for (const line of lines) {
        expect(line.includes(text)).toBe(full);
        // 900 is below the 1,000-character cut, so this beginning must appear in both modes.
        expect(line.includes(text.slice(0, 900))).toBe(true);
        // The shortened line ends with the full length, not the shown one: a reply of 1,500
        // characters ends in "… (1500 characters)".
        expect(line.endsWith(`… (${text.length} characters)`)).toBe(!full);
      }
    } finally {
      settings['logFullReplies'] = false;
    }
  });
});
