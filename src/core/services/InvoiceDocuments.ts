import { platform } from '@/platform/Platform';

import { ApiService } from '../api/ApiService';
import { secureEnoughForSession } from '../api/httpsOnly';
import { isRedirectReply } from '../api/redirects';
import { originOf } from '../api/requestParts';
import { transportDefaults } from '../api/transport';
import { config } from '../config';
import { clock } from '../runtime/Clock';
import { logger } from '../runtime/Logger';
import { progress } from '../runtime/overlays';

/** What a failed download answers: a text that names no file. */
export const CAN_NOT_FETCH = 'Can not fetch url';

const PDF = 'application/pdf';

/** The backend's site: the scheme and host of its base address, without "/api/". */
export function siteAddress(): string {
  return originOf(config.baseUrl) ?? config.baseUrl.replace(/\/api\/?$/, '');
}

/**
 * Invoice documents of orders and of their extra invoices, stored on the device as PDF files. The
 * answer is the stored file's path, or a text that names no file when the download failed.
 */
export class InvoiceDocuments {
  private static _instance: InvoiceDocuments | undefined;

  static get instance(): InvoiceDocuments {
    return (InvoiceDocuments._instance ??= new InvoiceDocuments());
  }

  getInvoice(orderId: number): Promise<string> {
    return this.saveFile(`${siteAddress()}/ipdf/${orderId}`);
  }

  getAdditionalInvoice(invoiceId: number): Promise<string> {
    return this.saveFile(`${siteAddress()}/iipdf/${invoiceId}`);
  }

  /** Downloads the document under the progress overlay; the file name is made from the numeric id only. */
  async saveFile(url: string): Promise<string> {
    const id = url.slice(url.lastIndexOf('/') + 1);
    if (!/^\d+$/.test(id)) {
      logger.error('An invoice address without a numeric id was refused');
      return CAN_NOT_FETCH;
    }
    const android = platform.os === 'android';
    const name = android ? `${clock.nowMs()}_${id}.pdf` : `${id}.pdf`;
    try {
      progress.show();
      try {
        return await this.downloadFile(name, url);
      } finally {
        progress.hide();
      }
    } catch (error) {
      logger.error('The invoice could not be downloaded', error);
      return android ? CAN_NOT_FETCH : '';
    }
  }

  /**
   * Fetches the document with a plain client (no interceptor, no "a", "o", "v") and stores it. The
   * session goes along only to the backend's own site, and no redirect is followed (it would carry
   * the session elsewhere). A reply that is not 2xx, or that a redirect stands behind, stores nothing.
   */
  async downloadFile(name: string, url: string, mimeType: string = PDF): Promise<string> {
    try {
      const onBackend =
        originOf(url) !== null && originOf(url) === originOf(config.baseUrl) && secureEnoughForSession(url);
      const api = ApiService.instance;
      const headers: Record<string, string> = onBackend ? { apiKey: api.apikey, token: api.token } : {};
      // Loaded here, not imported above: the main screen's code reaches this file.
      const { default: axios } = await import('axios');
      const reply = await axios.get<ArrayBuffer>(url, {
        ...transportDefaults,
        headers,
        responseType: 'arraybuffer',
        timeout: 0,
        validateStatus: () => true,
      });
      logger.info(`Invoice download ${reply.status} for ${name}`);
      if (isRedirectReply(reply, url)) {
        logger.error(`A redirected invoice reply (status ${reply.status}) was refused`);
        return CAN_NOT_FETCH;
      }
      if (reply.status < 200 || reply.status > 299) return CAN_NOT_FETCH;
      const bytes = new Uint8Array(reply.data);
      return await this.store(name, bytes, mimeType);
    } catch (error) {
      logger.error('The invoice could not be stored', error);
      return CAN_NOT_FETCH;
    }
  }

  /**
   * Android keeps invoices in the shared download folder once its grant is given; without it they go to
   * the app's documents folder. Opening the stored file (the share sheet there) is the caller's one step.
   */
  private async store(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const port = platform.downloads;
    if (platform.os === 'android' && (await port.sharedFolderGrant())) {
      try {
        return await port.saveToSharedFolder(name, bytes, mimeType);
      } catch (error) {
        logger.error('The shared download folder refused the file', error);
      }
    }
    return port.saveToDocuments(name, bytes, mimeType);
  }
}
