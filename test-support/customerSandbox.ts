// A sandbox in this process, reset before each test with its seeded customer signed in, and that
// customer's REST calls as the app makes them: a query string, or a form.
import { createSandbox, type Sandbox } from '../sandbox/server';

/** The reply's envelope; `r` is read only after `s` says it is there. */
export type Envelope = { s: number; m: string; r: Record<string, unknown> };

export function customerSandbox() {
  let sandbox!: Sandbox;
  let headers: Record<string, string> = {};
  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, webRoot: null });
  });
  beforeEach(async () => {
    await sandbox.reset();
    const session = sandbox.state.areas.account.sessions.find((s) => s.userId === 1)!;
    headers = { apikey: session.apikey, token: session.token };
  });
  afterAll(() => sandbox.close());
  const call = async (path: string, init: RequestInit): Promise<Envelope> =>
    (await (await fetch(`${sandbox.apiUrl}${path}`, { ...init, headers })).json()) as Envelope;
  return {
    get sandbox(): Sandbox {
      return sandbox;
    },
    get headers(): Record<string, string> {
      return headers;
    },
    /** A call with its fields in the query. */
    get: (path: string, method = 'GET') => call(path, { method }),
    /** A POST of a form. */
    send: (path: string, fields: Record<string, string | number>) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
      return call(path, { method: 'POST', body: form });
    },
  };
}
