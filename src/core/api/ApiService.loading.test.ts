/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per test, with the chunk mocked */
// The HTTP client's code loads with the first request; when it cannot arrive (offline), that request
// fails like any request without a network, and the next one tries the load again.
import type { BaseModel } from './BaseModel';

type Operations = typeof import('../backend/operations');

function chunkFailure(): Error {
  return Object.assign(new Error('Loading the chunk failed'), { name: 'AsyncRequireError' });
}

it('a request whose client code cannot arrive gets the no-internet envelope, and the next one loads it again', async () => {
  let attempts = 0;
  await jest.isolateModulesAsync(async () => {
    jest.doMock('./HttpClient', () => {
      attempts += 1;
      if (attempts === 1) throw chunkFailure();
      return {
        createClient: () => ({
          request: async () => ({ data: { s: 1, m: 'ok', r: { id: 2 } } }),
        }),
      };
    });
    const { AuthRepo } = require('../repository/AuthRepo') as typeof import('../repository/AuthRepo');
    const { NO_INTERNET_MESSAGE } = require('./transportKind') as typeof import('./transportKind');
    const { query } = require('../backend/operations') as Operations;
    const { BaseModel: Envelope } = require('./BaseModel') as typeof import('./BaseModel');
    await AuthRepo.instance.setAppType();
    const read = (reply: unknown) => Envelope.fromJson(reply, (r) => Number(r['id']));

    const first: BaseModel<number> = await query('banner/get', [], 'transport', read);
    expect([first.status, first.message]).toEqual([-1, NO_INTERNET_MESSAGE]);

    const second = await query('banner/get', [], 'transport', read);
    expect([second.status, second.message, second.r]).toEqual([1, 'ok', 2]);
    expect(attempts).toBe(2);
  });
});
