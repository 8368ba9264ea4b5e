import {
  create,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';

import { platform } from '@/platform/Platform';

import { config } from '../config';
import { addSecret, logger } from '../runtime/Logger';
import { ApiInterceptor, sessionOrigins } from './ApiInterceptor';
import type { RequestData } from './BaseModel';
import { dataText, entriesOf, replyText } from './fieldText';
import { secureEnoughForSession } from './httpsOnly';
import { buildFormData, composeUrl, originOf } from './requestParts';
import { transportDefaults } from './transport';

/** Replies are decoded as JSON when the server declares JSON; anything else stays text. */
function decodeReply(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const type = String(headers?.['content-type'] ?? '');
  if (!/json/i.test(type)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The one HTTP client of the backend, with the session credentials of the signed-in customer. */
export class ApiService {
  private static _instance: ApiService | undefined;
  private static _client: AxiosInstance | undefined;

  apikey = '';
  token = '';

  static get instance(): ApiService {
    return (ApiService._instance ??= new ApiService());
  }

  static get client(): AxiosInstance {
    return (ApiService._client ??= ApiService.createClient());
  }

  private static createClient(): AxiosInstance {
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
    const interceptor = new ApiInterceptor((url) => ApiService.instance.sessionHeadersFor(url));
    client.interceptors.request.use((c) => interceptor.onRequest(c));
    client.interceptors.response.use(
      (r) => interceptor.onResponse(r),
      (e: unknown) => interceptor.onError(e),
    );
    return client;
  }

  /** Every later request to the backend carries these as "apikey" and "token". */
  setApiKey(apikey: string, token: string): void {
    addSecret(apikey);
    addSecret(token);
    this.apikey = apikey;
    this.token = token;
  }

  /** Signing out or deleting the account: no request carries the old session any more. */
  clearApiKey(): void {
    this.apikey = '';
    this.token = '';
  }

  /** The session headers, only for the backend's and the map proxy's origins (over https in production). */
  sessionHeadersFor(url: string): Record<string, string> {
    if (this.apikey === '' && this.token === '') return {};
    if (!secureEnoughForSession(url)) return {};
    const origin = originOf(url);
    if (origin === null || !sessionOrigins().includes(origin)) return {};
    return { apikey: this.apikey, token: this.token };
  }

  async get(path: string, query: RequestData = {}): Promise<AxiosResponse<unknown>> {
    const address = composeUrl(config.baseUrl, path);
    logger.debug(() => `Api :${address} \nBody :${dataText(query)}`);
    const response = await ApiService.client.request<unknown>({
      method: 'GET',
      url: path,
      meta: { path, query, body: null },
    });
    logger.debug(() => `URL : ${address} \nRESPONSE : ${replyText(response.data)}`);
    return response;
  }

  async post(path: string, fields: RequestData = {}): Promise<AxiosResponse<unknown>> {
    const address = composeUrl(config.baseUrl, path);
    logger.debug(() => `Api :${address} \nBody :${dataText(fields)}`);
    const form = buildFormData(entriesOf(fields), (f, name, file) => platform.formData.append(f, name, file));
    const response = await ApiService.client.request<unknown>({
      method: 'POST',
      url: path,
      data: form,
      meta: { path, query: {}, body: fields },
    });
    logger.debug(() => `URL : ${address} \nRESPONSE : ${replyText(response.data)}`);
    return response;
  }
}
