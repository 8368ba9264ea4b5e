import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { platform } from '@/platform/Platform';

import { config } from '../config';
import { AuthRepo } from '../repository/AuthRepo';
import { PackageInfoGet } from '../repository/PackageInfoGet';
import { logger } from '../runtime/Logger';
import { toast } from '../runtime/overlays';
import { bodyText, dataText, entriesOf, replyText } from './fieldText';
import { isRedirectReply } from './redirects';
import { appendQuery, composeUrl, encodeQuery, withoutQuery } from './requestParts';
import {
  BadRequestException,
  CancelException,
  ConflictException,
  ConnectionTimeOutException,
  InternalServerErrorException,
  NoInternetConnectionException,
  NotFoundException,
  OtherException,
  ReceiveTimeOutException,
  RedirectException,
  ServerException,
  StatusErrorException,
  UnauthorizedException,
  type RequestOptions,
  type TransportException,
} from './TransportException';

/** What `ApiService` tells the interceptor about a request, beside axios' own options. */
export interface RequestMeta {
  path: string;
  query: Iterable<[string, unknown]> | Record<string, unknown>;
  body: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    meta?: RequestMeta;
  }
}

/** Requests whose unauthorised reply must not sign the customer out: signing in and reporting errors. */
export function excludeUnauthPath(): string[] {
  return ['auth/otp', 'auth/verify', 'auth/signup', 'utils/error', 'user/addFCM'].map((path) =>
    composeUrl(config.baseUrl, path),
  );
}

export const UNAUTHORIZED_TOAST = 'Account unauthorized Please try to login again';

/** A request that got no reply because the connection itself failed. */
const SOCKET_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN']);

/** The session headers, for an address that may receive them. */
export type SessionHeaders = (url: string) => Record<string, string>;

function metaOf(cfg: InternalAxiosRequestConfig | undefined): RequestMeta {
  if (cfg?.meta) return cfg.meta;
  return {
    path: cfg?.url ?? '',
    query: (cfg?.params as Record<string, unknown> | undefined) ?? {},
    body: cfg?.data ?? null,
  };
}

function optionsOf(cfg: InternalAxiosRequestConfig | undefined): RequestOptions {
  const meta = metaOf(cfg);
  return {
    method: (cfg?.method ?? 'get').toUpperCase(),
    baseUrl: config.baseUrl,
    path: meta.path,
    query: Object.fromEntries(entriesOf(meta.query)),
    body: meta.body,
  };
}

function requestLine(cfg: InternalAxiosRequestConfig): string {
  const meta = metaOf(cfg);
  const body = meta.body === null || meta.body === undefined ? 'null' : dataTextOf(meta.body);
  return `${(cfg.method ?? 'get').toUpperCase()} URL : ${meta.path} , Body  : ${body} , QParam : ${dataText(meta.query)}`;
}

function dataTextOf(body: unknown): string {
  if (typeof body === 'object' && body !== null && !(body instanceof FormData)) {
    return dataText(body as Record<string, unknown>);
  }
  return bodyText(body);
}

/** The one interceptor of the backend client: parameters and headers on the way out, failures on the way back. */
export class ApiInterceptor {
  constructor(private readonly sessionHeaders: SessionHeaders) {}

  onRequest(cfg: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const meta = metaOf(cfg);
    // "a", "o" and "v" go over whatever the caller gave, on every request.
    const query = new Map(entriesOf(meta.query));
    query.set('a', AuthRepo.instance.isCustomer ? 1 : 2);
    query.set('o', platform.os === 'android' ? 1 : 2);
    query.set('v', PackageInfoGet.buildNumber);
    cfg.meta = { ...meta, query: [...query.entries()] };
    const url = composeUrl(config.baseUrl, meta.path);
    cfg.url = appendQuery(url, encodeQuery(query));
    cfg.params = undefined;

    // Session headers only travel to the backend and the map proxy, never to another host.
    cfg.headers.delete('apikey');
    cfg.headers.delete('token');
    for (const [name, value] of Object.entries(this.sessionHeaders(url))) cfg.headers.set(name, value);

    logger.info(() => requestLine(cfg));
    return cfg;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    // Nothing reads a reply that a redirect stands behind: it may come from another origin.
    if (isRedirectReply(response, response.config.url ?? '')) throw this.redirected(response);
    logger.info(() => `${requestLine(response.config)}\n\n\nResponse :${replyText(response.data)}`);
    return response;
  }

  async onError(error: unknown): Promise<never> {
    throw await this.map(error);
  }

  /** The transport exception a failed request becomes. */
  async map(error: unknown): Promise<TransportException> {
    const axiosError = error instanceof AxiosError ? error : null;
    const cfg = axiosError?.config;
    const response = axiosError?.response;
    const ctx = [optionsOf(cfg), cfg, response] as const;
    if (response && isRedirectReply(response, cfg?.url ?? '')) return this.redirected(response);
    if (response) logger.error(() => `Failed reply body: ${replyText(response.data)}`);

    const code = axiosError?.code;
    if (code === 'ETIMEDOUT') return new ConnectionTimeOutException(...ctx);
    if (code === 'ECONNABORTED') return new ReceiveTimeOutException(...ctx);
    if (code === 'ERR_CANCELED') {
      logger.error(failureMessage(error));
      return new CancelException(...ctx);
    }
    if (response && (code === 'ERR_BAD_REQUEST' || code === 'ERR_BAD_RESPONSE')) {
      return this.byStatus(response, [ctx[0], cfg, response]);
    }

    logger.error(failureMessage(error));
    if (!response && code !== undefined && SOCKET_CODES.has(code)) {
      let reachable: boolean;
      try {
        reachable = await platform.connectivity.isServerReachable();
      } catch {
        reachable = false;
      }
      if (reachable) {
        logger.debug('connected');
        return new ServerException(...ctx);
      }
      return new NoInternetConnectionException(...ctx);
    }
    return new OtherException(response?.status ?? null, response ? bodyText(response.data) : null, ...ctx);
  }

  private sentByCurrentSession(cfg: InternalAxiosRequestConfig | undefined): boolean {
    if (!cfg) return true;
    const now = this.sessionHeaders(cfg.url ?? '')['token'];
    return sentToken(cfg) === (now ?? '');
  }

  private redirected(response: AxiosResponse): RedirectException {
    logger.error(`A redirected reply (status ${String(response.status)}) was refused`);
    return new RedirectException(optionsOf(response.config), response.config, response);
  }

  private byStatus(
    response: AxiosResponse,
    ctx: readonly [RequestOptions, InternalAxiosRequestConfig | undefined, AxiosResponse],
  ): TransportException {
    const status = response.status as unknown;
    if (typeof status !== 'number' || !Number.isInteger(status))
      return new StatusErrorException(null, ...ctx);
    switch (status) {
      case 400:
        return new BadRequestException(...ctx);
      case 401:
      case 402:
      case 403: {
        const [options, cfg] = ctx;
        // A refusal ends only the session that sent the request: one that answers after a sign-out
        // or the next sign-in belongs to a session already gone.
        if (!this.sentByCurrentSession(cfg)) return new UnauthorizedException(...ctx);
        const full = withoutQuery(composeUrl(options.baseUrl, options.path));
        // A request that carried no session (sent after a sign-out, or before a new sign-in's headers
        // are set) has none to end: signing out again would wipe the sign-in page, or the new user.
        if (!excludeUnauthPath().includes(full) && (!cfg || sentToken(cfg) !== '')) {
          AuthRepo.instance.logoutUser().catch((e: unknown) => logger.error('Logout failed', e));
        }
        if (status === 401) toast(UNAUTHORIZED_TOAST);
        return new UnauthorizedException(...ctx);
      }
      case 404:
        return new NotFoundException(...ctx);
      case 409:
        return new ConflictException(...ctx);
      case 500:
        return new InternalServerErrorException(...ctx);
      default:
        return new StatusErrorException(status, ...ctx);
    }
  }
}

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function sentToken(cfg: InternalAxiosRequestConfig): string {
  const sent = cfg.headers?.get?.('token');
  return typeof sent === 'string' ? sent : '';
}
