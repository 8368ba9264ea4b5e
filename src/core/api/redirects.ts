import type { AxiosResponse } from 'axios';

import { originOf } from './requestParts';
import { finalUrlOf } from './transport';

/**
 * A reply that a redirect stands behind: a 3xx (Node, where none is followed), the opaque status-0
 * reply of a browser's manual redirect, or a reply whose final address lies on another origin than
 * the request (phones, where the platform follows redirects itself).
 */
export function isRedirectReply(response: AxiosResponse, requestUrl: string): boolean {
  const status = response.status as unknown;
  if (status === 0 || (typeof status === 'number' && status >= 300 && status <= 399)) return true;
  const final = finalUrlOf(response);
  return final !== null && originOf(final) !== originOf(requestUrl);
}
