// The shared download folder's grant is given up only when a write says the grant is gone.
import { MemoryKeyValueStore } from '@/platform/memory/memoryAdapters';

import { NativeDownloads } from '../downloads.native';

const mockCreateFile = jest.fn();
jest.mock('expo-file-system/legacy', () => ({
  StorageAccessFramework: {
    createFileAsync: (...args: unknown[]) => mockCreateFile(...args),
    writeAsStringAsync: jest.fn(async () => {}),
  },
  EncodingType: { Base64: 'base64' },
}));
jest.mock('expo-sharing', () => ({}));

describe('a failed write into the shared download folder', () => {
  it.each([
    [
      'the permission was withdrawn',
      new Error('Permission Denial: reading content://... requires that you obtain access'),
      false,
    ],
    ['a security exception', Object.assign(new Error('Call failed'), { code: 'SecurityException' }), false],
    ['the folder is not writable', new Error("Directory 'content://tree' isn't writable"), false],
    ['a full disk', new Error('ENOSPC: no space left on device'), true],
    ['a name the folder refuses', new Error('Could not create file report.pdf'), true],
  ])('when %s keeps the grant: %p', async (_name, error, kept) => {
    const kv = new MemoryKeyValueStore();
    await kv.setString('downloads_folder_grant', 'content://tree/Download');
    mockCreateFile.mockRejectedValueOnce(error);
    const downloads = new NativeDownloads(kv);
    await expect(downloads.saveToSharedFolder('a.pdf', new Uint8Array([1]), 'application/pdf')).rejects.toBe(
      error,
    );
    expect((await kv.getString('downloads_folder_grant')) !== null).toBe(kept);
  });
});
