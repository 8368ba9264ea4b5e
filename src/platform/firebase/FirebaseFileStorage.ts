import { getDownloadURL, getStorage, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';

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
}
