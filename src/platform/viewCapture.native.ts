// Phones: react-native-view-shot writes the laid-out view to a PNG in the cache folder.
import * as FileSystem from 'expo-file-system/legacy';
import { captureRef } from 'react-native-view-shot';

/** Captures the view (a ref's current value) as a PNG and answers the file's path. */
export async function captureView(view: unknown): Promise<string> {
  return captureRef(view as never, { format: 'png', result: 'tmpfile' });
}

/**
 * The view drawn as PNG bytes; null when there is no view. The phone draws it at the screen's own
 * pixel ratio, which is the ratio the page asks for.
 */
export async function capturePng(view: unknown, _pixelRatio: number): Promise<Uint8Array | null> {
  if (!view) return null;
  const text = await captureRef(view as never, { format: 'png', result: 'base64' });
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Writes the bytes into the cache folder under that name, replacing a file of that name; answers its path. */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const folder = FileSystem.cacheDirectory;
  if (!folder) throw new Error('No temporary folder');
  const path = `${folder.replace(/\/+$/, '')}/${name}`;
  await FileSystem.writeAsStringAsync(path, base64(bytes), { encoding: FileSystem.EncodingType.Base64 });
  return path;
}
