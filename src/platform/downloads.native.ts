// Phones: expo-file-system. On Android the shared download folder is reached through the storage
// access framework: the folder grant is asked for once and its address kept in the key-value store.
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Platform as RN } from 'react-native';

import { grantIsGone, type Downloads } from './downloadsPort';
import type { KeyValueStore } from './ports';

export * from './downloadsPort';

const GRANT_KEY = 'downloads_folder_grant';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function write(folder: string | null, name: string, data: string): Promise<string> {
  if (!folder) throw new Error('No folder of the app to write to');
  const path = `${folder}${name}`;
  await FileSystem.writeAsStringAsync(path, data, { encoding: FileSystem.EncodingType.Base64 });
  return path;
}

export class NativeDownloads implements Downloads {
  constructor(private readonly kv: KeyValueStore) {}

  async sharedFolderGrant(): Promise<boolean> {
    if (RN.OS !== 'android') return false;
    if (await this.kv.getString(GRANT_KEY)) return true;
    const saf = FileSystem.StorageAccessFramework;
    const answer = await saf.requestDirectoryPermissionsAsync(saf.getUriForDirectoryInRoot('Download'));
    if (!answer.granted) return false;
    await this.kv.setString(GRANT_KEY, answer.directoryUri);
    return true;
  }

  async saveToSharedFolder(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const folder = await this.kv.getString(GRANT_KEY);
    if (!folder) throw new Error('No grant for the shared download folder');
    const data = base64(bytes);
    try {
      const saf = FileSystem.StorageAccessFramework;
      const uri = await saf.createFileAsync(folder, name.replace(/\.[^.]+$/, ''), mimeType);
      await saf.writeAsStringAsync(uri, data, { encoding: FileSystem.EncodingType.Base64 });
    } catch (error) {
      // The grant was withdrawn in the system settings: ask again next time.
      if (grantIsGone(error)) await this.kv.remove(GRANT_KEY);
      throw error;
    }
    // The share sheet opens file: addresses only, and the folder's copy has a content: one: the
    // opener gets a copy in the app's cache.
    return write(FileSystem.cacheDirectory, name, data);
  }

  saveToDocuments(name: string, bytes: Uint8Array): Promise<string> {
    return write(FileSystem.documentDirectory, name, base64(bytes));
  }

  async openWith(path: string, mimeType: string): Promise<void> {
    if (await Sharing.isAvailableAsync())
      await Sharing.shareAsync(
        path,
        mimeType === 'application/pdf' ? { mimeType, UTI: 'com.adobe.pdf' } : { mimeType },
      );
  }
}

/** The adapter of this platform; the folder grant is kept in `kv`. */
export function createDownloads(kv: KeyValueStore): Downloads {
  return new NativeDownloads(kv);
}
