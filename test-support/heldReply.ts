// A reply the backend made at once but that reaches the app late, after the answers to requests
// sent after it, as a slow or reordering network can deliver them.
import { ApiService } from '@/core/api/ApiService';

import { until } from './until';

export interface HeldReply {
  /** Settles once the held reply has gone on to the app and been handled. */
  passed: Promise<void>;
  /** Takes the hold off the client (call it in a `finally`). */
  stop: () => void;
}

/** Holds the app's next reply from `path` until `release` holds, then lets it through. */
export async function holdNextReply(path: string, release: () => boolean): Promise<HeldReply> {
  const client = await ApiService.loadClient();
  let held = false;
  let done!: () => void;
  const passed = new Promise<void>((resolve) => (done = resolve));
  const hold = client.interceptors.response.use(async (reply) => {
    if (!held && reply.config.url?.includes(`/${path}`)) {
      held = true;
      await until(release, undefined, `the moment to let the held ${path} reply go`);
      // The app handles the reply once this returns; a macrotask later it has.
      setTimeout(done, 0);
    }
    return reply;
  });
  return { passed, stop: () => client.interceptors.response.eject(hold) };
}
