// Web and Node adapter of the downloads port; phones use downloads.native.ts.
import { LocalDownloads, type Downloads } from './downloadsPort';
import type { KeyValueStore } from './ports';

export * from './downloadsPort';

/** The adapter of this platform; phones keep their folder grant in `kv`. */
export function createDownloads(_kv: KeyValueStore): Downloads {
  return new LocalDownloads();
}
