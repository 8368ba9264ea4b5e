// Each worker runs its own sandbox backend, which also serves the web export; each test starts
// from the seed state.
import { test as base, expect } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import { E2E_WEB_ROOT } from './paths';

type Sandbox = Awaited<ReturnType<typeof createSandbox>>;

export const test = base.extend<{ sandbox: Sandbox }, { sandboxWorker: Sandbox }>({
  sandboxWorker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const sandbox = await createSandbox({ port: 0, webRoot: E2E_WEB_ROOT });
      await provide(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ sandboxWorker }, provide) => {
    await sandboxWorker.reset();
    // The home opens a dialog over everything for unseen delivery links; specs that want it plant one.
    for (const order of sandboxWorker.state.areas.orders)
      for (const link of order.linkEdited) if (link.hits === 0) link.hits = 1;
    await provide(sandboxWorker);
  },
  baseURL: async ({ sandboxWorker }, provide) => {
    await provide(sandboxWorker.url);
  },
});

export { expect };
