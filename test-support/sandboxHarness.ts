// Test support: the sandbox backend in-process on a free port, the app's settings pointed at it, the
// platform in memory and the seeded customer signed in. Never imported by the app itself.
import { createSandbox, type Sandbox } from '../sandbox/server';
import type { RecordedRequest } from '../sandbox/recorder';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/createMemoryPlatform';
import { setPlatform } from '@/platform/Platform';

import { ApiService } from '@/core/api/ApiService';
import { config } from '@/core/config';
import type { BaseModel } from '@/core/api/BaseModel';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { countRequestsWith } from './requestsInFlight';
import { until } from './until';

export type Fields = [string, string][];

export interface Expected {
  method: 'GET' | 'POST';
  path: string;
  /** The operation's own fields in the order sent: the query of a GET, the form of a POST. */
  fields: Fields;
  /** Names of the file parts, in order. */
  files?: string[];
}

/** One row of a client's table: the call, the request it must send, and a check of its reply. */
export type OperationRow = [
  name: string,
  run: () => Promise<BaseModel<any>>,
  request: Expected,
  check: (reply: BaseModel<any>) => void,
];

export interface Harness {
  sandbox: Sandbox;
  platform: MemoryPlatform;
  /** The last request the sandbox got on a path ("orders/get"). */
  last(path: string): RecordedRequest;
  /** Makes the next request to `path` lose its connection while the probe host is unreachable. */
  offline(path: string): void;
  signIn(): void;
  /** Captured log lines of the test. */
  logs: string[];
  /** Waits until the sandbox has had `count` requests to the path (for requests started without waiting). */
  waitForRequests(path: string, count?: number): Promise<RecordedRequest[]>;
  /** Waits until no request of the app's is on its way, including any that answers start. */
  idle(): Promise<void>;
  /** Checks the last request to the path: method, ordered fields, file part names, and "a", "o", "v". */
  expectRequest(expected: Expected): RecordedRequest;
}

/** Points every address setting of the app at the sandbox. */
function pointAt(url: string): void {
  const settings = config as unknown as Record<string, string>;
  settings['baseUrl'] = `${url}/api/`;
  settings['mediaUrl'] = `${url}/`;
  settings['siteUrl'] = `${url}/`;
  settings['policyUrl'] = `${url}/`;
  settings['mapApiUrl'] = `${url}/maps/api/`;
  settings['mapProxyUrl'] = `${url}/mapproxy/`;
  settings['probeUrl'] = `${url}/probe`;
}

/** Call at the top of a test file; the sandbox starts once and is reset before every test. */
export function sandboxHarness(): Harness {
  const logs: string[] = [];
  const harness = { logs } as Harness;
  beforeAll(async () => {
    harness.sandbox = await createSandbox({ port: 0, webRoot: null });
    pointAt(harness.sandbox.url);
    harness.platform = createMemoryPlatform();
    setPlatform(harness.platform);
    await AuthRepo.instance.setAppType();
    harness.last = (path) => {
      const found = harness.sandbox.recorder.last(path);
      if (!found) throw new Error(`No request to ${path}`);
      return found;
    };
    harness.offline = (path) => {
      harness.sandbox.failures.add({ path, socket: true });
      harness.platform.connectivity.reachable = false;
    };
    harness.expectRequest = (expected) => {
      const req = harness.last(expected.path);
      const fixed: Fields = [
        ['a', '1'],
        ['o', harness.platform.os === 'android' ? '1' : '2'],
        ['v', harness.platform.device.buildNumber],
      ];
      expect(req.method).toBe(expected.method);
      if (expected.method === 'GET') {
        expect(Object.entries(req.query)).toEqual([...expected.fields, ...fixed]);
      } else {
        expect(Object.entries(req.query)).toEqual(fixed);
        expect(req.fields).toEqual(expected.fields);
      }
      expect(req.files.map((f) => f.field)).toEqual(expected.files ?? []);
      return req;
    };
    // Counted at the client, outermost: a request refused by the app's own interceptor counts too.
    let inFlight = 0;
    const done = <T>(v: T) => (inFlight--, v);
    const client = await ApiService.loadClient();
    client.interceptors.request.use((c) => (inFlight++, c));
    client.interceptors.response.use(done, (e: unknown) => Promise.reject(done(e)));
    countRequestsWith(() => inFlight);
    harness.idle = async () => {
      // Quiet over a few polls, so a request started by another's answer is seen before this returns.
      let quietPolls = 0;
      const settled = () => {
        quietPolls = inFlight === 0 ? quietPolls + 1 : 0;
        return quietPolls >= 3;
      };
      await until(settled, undefined, 'the requests in flight');
    };
    harness.waitForRequests = async (path, count = 1) => {
      await until(
        () => harness.sandbox.recorder.requests(path).length >= count,
        undefined,
        `${count} request(s) to ${path}`,
      );
      return harness.sandbox.recorder.requests(path);
    };
    harness.signIn = () => {
      const session = harness.sandbox.state.areas.account.sessions.find((s) => s.userId === 1)!;
      ApiService.instance.setApiKey(session.apikey, session.token);
    };
  });
  beforeEach(async () => {
    await harness.sandbox.reset();
    harness.platform.connectivity.reachable = true;
    harness.signIn();
    logs.length = 0;
    for (const level of ['debug', 'info', 'error', 'log', 'warn'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logs.push(args.map(String).join(' '));
      });
    }
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    await harness.sandbox?.close();
  });
  return harness;
}
