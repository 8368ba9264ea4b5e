/**
 * Whether a failed import is the chunk not arriving (no network) rather than its code failing: the
 * web loader's own error, or a fetch that never reached the server.
 */
export function isCodeFetchFailure(e: unknown): boolean {
  if (!(e instanceof Error)) return false;
  if (e.name === 'AsyncRequireError') return true;
  return e instanceof TypeError && /fetch|network/i.test(e.message);
}
