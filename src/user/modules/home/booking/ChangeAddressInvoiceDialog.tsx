// Stand-in opener of the dialog that charges for a changed address; the dialog replaces this file.
import type { InvoiceAddOnModel } from '@/core/models/InvoiceAddOnModel';
import { logger } from '@/core/runtime';

export async function openChangeAddressInvoiceDialog(invoice: InvoiceAddOnModel): Promise<void> {
  logger.info(`address change invoice ${invoice.id}`);
}
