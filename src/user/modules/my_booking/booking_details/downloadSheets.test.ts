/*
 * Covers the refused branch of an Android download: with the shared-folder grant denied, the order
 * invoice, an extra invoice and a support attachment must each end as one document that is then
 * opened. Every case runs against a fresh shell and a signed-in session, and reads the outcome
 * from the in-memory downloads port.
 */
import type { BookingDetailCtrl } from './BookingDetailCtrl';
import type { InvoiceAddOnModel } from '@/core/models/InvoiceAddOnModel';
import type { MemoryDownloads } from '@/platform/downloadsPort';
import { sandboxHarness } from '@test-support/sandboxHarness';
import { setUpShell, tearDownShell, type ShellPlatform } from '@test-support/shellHarness';
import { openAttachment } from '@/user/modules/support/supportFiles';

import { downloadInvoice as downloadExtraInvoice } from './AddInvoiceDetails';
import { downloadInvoice as downloadOrderInvoice } from './BookingDetails';

const h = sandboxHarness();
let p: ShellPlatform;

beforeEach(async () => {
  ({ p } = await setUpShell());
  h.signIn();
});
afterEach(tearDownShell);

describe('an Android download without the shared-folder grant', () => {
  it.each([
    ['the order invoice', () => downloadOrderInvoice({ orderId: 1007 } as BookingDetailCtrl), /_1007\.pdf$/],
    ['an extra invoice', () => downloadExtraInvoice({ id: 9002 } as InvoiceAddOnModel), /_9002\.pdf$/],
    ['a support attachment', () => openAttachment('report.pdf'), /_report\.pdf\.pdf$/],
  ])('opens one share sheet for %s', async (_what, download, name) => {
    const downloads = p.downloads as MemoryDownloads;
    // Set before the download starts, so that the refusal is already in place whenever the port is
    // asked.
    downloads.grantAnswer = false;
    await download();
    expect(downloads.shared.size).toBe(0);
    expect(downloads.opened).toEqual([expect.stringMatching(name)]);
    // Comparing the whole key list proves that the opened file is the single one written.
    expect([...downloads.documents.keys()]).toEqual(downloads.opened);
  });
});
