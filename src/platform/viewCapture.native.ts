// Phones: react-native-view-shot writes the laid-out view to a PNG in the cache folder.
import { captureRef } from 'react-native-view-shot';

/** Captures the view (a ref's current value) as a PNG and answers the file's path. */
export async function captureView(view: unknown): Promise<string> {
  return captureRef(view as never, { format: 'png', result: 'tmpfile' });
}
