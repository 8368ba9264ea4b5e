// Chat pictures in the file storage: "chat/order_" + order id + "/" + the picked file's name.
import { platform } from '@/platform/Platform';

import { pickedFilePart } from '../backend/pickedFilePart';
import { logger } from '../runtime/Logger';
import { nowMicros } from '../utils/nowMicros';

export interface UploadedImage {
  /** The download address. */
  url: string;
  /** The object's full storage path. */
  path: string;
}

/** The picked file's own name: what the picker knows of it, else the last segment of its path. */
export function pickedFileName(file: string): string {
  const known = platform.mediaPicker.fileName?.(file);
  if (known) return known.split(/[/\\]/).pop() ?? '';
  if (/^(data|blob):/i.test(file)) return '';
  return file.split(/[/\\]/).pop() ?? '';
}

export class UploadService {
  /** Stores the picture for the order (as `type` when its kind is known); nothing when any step fails. */
  async uploadImage(file: string, orderId: number, type?: string): Promise<UploadedImage | null> {
    try {
      const name = pickedFileName(file);
      if (name === '' || name === '.' || name === '..') throw new Error('The picked file has no name');
      if (!Number.isSafeInteger(orderId)) throw new Error(`Invalid order id: ${orderId}`);
      const folder = `chat/order_${orderId}`;
      let path = `${folder}/${name}`;
      // Another picture of the same name keeps its own object: the new one gets a name of its own.
      if (await platform.files.exists(path)) path = `${folder}/${nowMicros()}_${name}`;
      logger.info(`Uploading the chat picture to ${path}`);
      const typed = pickedFilePart({ path: name }, 'image');
      const url = await platform.files.upload(path, { name, type: type ?? typed.type, uri: file });
      return { url, path };
    } catch (error) {
      logger.error('The chat picture could not be uploaded', error);
      return null;
    }
  }
}
