import { create, type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';

import { config } from '../config';
import { addSecret } from '../runtime/Logger';
import { ApiInterceptor, type SessionHeaders } from './ApiInterceptor';
import { noteReceivedText } from './fieldText';
import { transportDefaults } from './transport';

// axios and the interceptor, loaded with the first request (ApiService.loadClient): a fresh start
// sends none before sign-in.

/** Replies are decoded as JSON when the server declares JSON; anything else stays text. */
function decodeReply(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const type = String(headers?.['content-type'] ?? '');
  if (!/json/i.test(type)) return data;
  try {
    const decoded = JSON.parse(data) as unknown;
    noteReceivedText(decoded, data);
    return decoded;
  } catch {
    return data;
  }
}

/** The backend's HTTP client, with the session headers each address may receive. */
export function createClient(sessionHeadersFor: SessionHeaders): AxiosInstance {
  addSecret(config.mapKeyAndroid);
  addSecret(config.mapKeyIos);
  // The base address is read per request (see the interceptor), so a changed setting applies at once.
  const client = create({
    // No redirect is followed: the session headers would go along to wherever it points.
    ...transportDefaults,
    // No time limit for connecting, sending or receiving.
    timeout: 0,
    responseType: 'text',
    transformResponse: [decodeReply],
    // Keeps credentials out of the error's JSON form, should anything print it.
    redact: ['apikey', 'token', 'otp', 'fcm_token', 'key'],
  });
  const interceptor = new ApiInterceptor(sessionHeadersFor);
  client.interceptors.request.use((c) => interceptor.onRequest(c));
  client.interceptors.response.use(
    (r) => interceptor.onResponse(r),
    (e: unknown) => interceptor.onError(e),
  );
  return client;
}
