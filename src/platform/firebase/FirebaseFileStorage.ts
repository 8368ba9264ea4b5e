/*
 * Uploads file parts to Firebase Storage and answers their download address, and checks whether a
 * file is there by asking for its metadata, without fetching the content.
 */
import {
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';

import type { FilePart } from '@/core/models/FilePart';

import { filePartBlob } from '../local/filePartBlob';
import type { FileStorage } from '../ports';
import { firebaseApp } from './firebaseApp';

export class FirebaseFileStorage implements FileStorage {
  constructor(private readonly storage: FirebaseStorage = getStorage(firebaseApp())) {}

  async upload(path: string, file: FilePart): Promise<string> {
    const target = ref(this.storage, path);
    await uploadBytes(target, await filePartBlob(file), { contentType: file.type });
    return getDownloadURL(target);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await getMetadata(ref(this.storage, path));
      return true;
    } catch (error) {
      // Only a missing object answers false; a refused or failed request is thrown, so it can't be
      // mistaken for absence.
      if ((error as { code?: unknown }).code === 'storage/object-not-found') return false;
      throw error;
    }
  }
}
