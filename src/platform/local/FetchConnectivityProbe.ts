import type { ConnectivityProbe } from '../ports';

/** Any answer from the probe host counts, whatever its status: only "no answer at all" is false. */
export class FetchConnectivityProbe implements ConnectivityProbe {
  constructor(
    private readonly url: string,
    private readonly timeoutMs = 5000,
  ) {}

  async isServerReachable(): Promise<boolean> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      // In the browser another origin answers opaquely; that is still an answer.
      const inBrowser = typeof document !== 'undefined';
      const res = await fetch(this.url, {
        method: 'GET',
        cache: 'no-store',
        signal: abort.signal,
        ...(inBrowser ? { mode: 'no-cors' as const } : {}),
      });
      await res.body?.cancel();
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
