/** What a list screen shows: the loader, its content, or the error view with a message. */
export type LoadStatus = { kind: 'loading' } | { kind: 'success' } | { kind: 'error'; message: string };

export const LOADING: LoadStatus = { kind: 'loading' };
export const SUCCESS: LoadStatus = { kind: 'success' };

export function loadError(message: string): LoadStatus {
  return { kind: 'error', message };
}
