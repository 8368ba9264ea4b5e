import type { AxiosInstance, AxiosResponse } from 'axios';

import { platform } from '@/platform/Platform';

import { config } from '../config';
import { isCodeFetchFailure } from '../runtime/codeFetch';
import { loadOnce } from '../utils/loadOnce';
import { addSecret, logger } from '../runtime/Logger';
import type { RequestData } from './BaseModel';
import { dataText, entriesOf, replyText } from './fieldText';
import { secureEnoughForSession } from './httpsOnly';
import { buildFormData, composeUrl, originOf } from './requestParts';
import { markTransportClass, NO_INTERNET_MESSAGE } from './transportKind';

/** The origins that may receive the session headers. */
export function sessionOrigins(): string[] {
  return [originOf(config.baseUrl), originOf(config.mapProxyUrl)].filter((o): o is string => o !== null);
}

/** The client's code could not be fetched (offline on the first request): a failed request all the same. */
class ClientUnavailable extends Error {
  constructor(readonly cause: unknown) {
    super(NO_INTERNET_MESSAGE);
    this.name = 'NoInternetConnectionException';
  }
  override toString(): string {
    return this.message;
  }
}
markTransportClass(ClientUnavailable.prototype);

/** The one HTTP client of the backend, with the session credentials of the signed-in customer. */
export class ApiService {
  private static _instance: ApiService | undefined;
  private static _client: AxiosInstance | undefined;

  apikey = '';
  token = '';

  static get instance(): ApiService {
    return (ApiService._instance ??= new ApiService());
  }

  /** The HTTP client, once `loadClient` has loaded it. */
  static get client(): AxiosInstance {
    if (!ApiService._client) throw new Error('ApiService.client is read before loadClient() settled');
    return ApiService._client;
  }

  /**
   * Loads the HTTP client's code once (its own chunk of the web bundle) and makes the client; a load
   * that failed is tried again by the next request.
   */
  static readonly loadClient: () => Promise<AxiosInstance> = loadOnce(() =>
    import('./HttpClient').then(
      (m) => (ApiService._client = m.createClient((url) => ApiService.instance.sessionHeadersFor(url))),
      (e: unknown) => {
        throw isCodeFetchFailure(e) ? new ClientUnavailable(e) : e;
      },
    ),
  );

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
    const client = await ApiService.loadClient();
    const response = await client.request<unknown>({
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
    const client = await ApiService.loadClient();
    const response = await client.request<unknown>({
      method: 'POST',
      url: path,
      data: form,
      meta: { path, query: {}, body: fields },
    });
    logger.debug(() => `URL : ${address} \nRESPONSE : ${replyText(response.data)}`);
    return response;
  }
}
