// The shared download folder's grant is given up only when a write says the grant is gone, and a
// file saved there can be opened.
import { MemoryKeyValueStore } from '@/platform/memory/memoryAdapters';

import { NativeDownloads } from '../downloads.native';

/**
 * Jest lifts jest.mock above the imports and lets its factory name outer variables only if they
 * begin with "mock".
 */
const mockCreateFile = jest.fn();
const mockSafWrite = jest.fn(async (..._args: unknown[]) => {});
jest.mock('expo-file-system/legacy', () => ({
  StorageAccessFramework: {
    // The wrapper puts off reading mockCreateFile until the call; the factory runs during the
    // imports, before that constant has a value.
    createFileAsync: (...args: unknown[]) => mockCreateFile(...args),
    writeAsStringAsync: (...args: unknown[]) => mockSafWrite(...args),
  },
  writeAsStringAsync: jest.fn(async () => {}),
  cacheDirectory: 'file:///data/user/0/app/cache/',
  EncodingType: { Base64: 'base64' },
}));
// As its Android code: any address but a file: one is refused.
const mockShare = jest.fn(async (url: string) => {
  // Refuses a content: address, so openWith passes only if it shares a file: copy.
  if (!url.startsWith('file:')) throw new Error('Only local file URLs are supported');
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: (url: string) => mockShare(url),
}));

// The last column tells whether the stored grant must still be there after the failure: false for
// lost access, true for errors that a new grant would not cure.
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
    // Has to be stored before the save, as the mock offers no call that asks for a folder.
    await kv.setString('downloads_folder_grant', 'content://tree/Download');
    mockCreateFile.mockRejectedValueOnce(error);
    const downloads = new NativeDownloads(kv);
    // toBe demands the same error object, so the save may neither swallow nor wrap it.
    await expect(downloads.saveToSharedFolder('a.pdf', new Uint8Array([1]), 'application/pdf')).rejects.toBe(
      error,
    );
    expect((await kv.getString('downloads_folder_grant')) !== null).toBe(kept);
  });
});

it('a file saved into the shared download folder opens', async () => {
  const kv = new MemoryKeyValueStore();
  await kv.setString('downloads_folder_grant', 'content://tree/Download');
  mockCreateFile.mockResolvedValueOnce('content://tree/Download/document/1700_812.pdf');
  const downloads = new NativeDownloads(kv);
  const path = await downloads.saveToSharedFolder('1700_812.pdf', new Uint8Array([1]), 'application/pdf');
  await downloads.openWith(path, 'application/pdf');
  // Index 0 relies on the cases above failing at file creation, before any write.
  expect(mockSafWrite.mock.calls[0]?.[0]).toBe('content://tree/Download/document/1700_812.pdf');
  // The expected address is the mocked cache folder plus the file's name, not the content: address
  // that the save returned.
  expect(mockShare).toHaveBeenCalledWith('file:///data/user/0/app/cache/1700_812.pdf');
});
