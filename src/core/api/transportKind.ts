import type { TransportException } from './TransportException';

// What the rest of the app needs to know of a failed request without loading the HTTP client:
// the transport exceptions extend axios' error, and axios loads with the first request.

/** What the app says wherever the network is missing. */
export const NO_INTERNET_MESSAGE = 'No internet connection detected, please try again.';

const TRANSPORT = Symbol.for('qel.transportException');

/** Marks the prototype of the transport exceptions (TransportException.ts). */
export function markTransportClass(prototype: object): void {
  Object.defineProperty(prototype, TRANSPORT, { value: true });
}

/** `error instanceof TransportException`, without loading it. */
export function isTransportException(error: unknown): error is TransportException {
  return (
    typeof error === 'object' && error !== null && (error as Record<symbol, unknown>)[TRANSPORT] === true
  );
}
