/*
 * Gives each kind of failed request its own class with a fixed user-facing text. A subclass passes
 * that text and the request context up to the abstract base, which hands the axios parts to
 * `AxiosError` and keeps the request options itself. Code that catches one can therefore show its
 * message directly, or test its class when the kind matters. The check for transport exceptions is
 * re-exported from a separate module.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { markTransportClass, NO_INTERNET_MESSAGE } from './transportKind';

export { isTransportException, NO_INTERNET_MESSAGE } from './transportKind';

/** What a failed request asked for; kept on every transport exception. */
export interface RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

/**
 * A failed request, as the rest of the app sees it: a fixed text that REST clients show or record,
 * and the options of the request. Still an axios error, so axios' own checks keep working.
 */
export abstract class TransportException extends AxiosError {
  readonly requestOptions: RequestOptions;

  /**
   * Protected, so instances come from the subclasses, which supply the text.
   */
  protected constructor(
    message: string,
    requestOptions: RequestOptions,
    config?: InternalAxiosRequestConfig,
    response?: AxiosResponse,
  ) {
    // The two undefined arguments are the axios error code and the raw request object; neither is
    // set on these exceptions.
    super(message, undefined, config, undefined, response);
    // `new.target` is the class that was actually constructed, so a `CancelException` is named
    // that and not after the base. It must come after `super`, which sets a name of its own.
    this.name = new.target.name;
    this.requestOptions = requestOptions;
  }

  /**
   * Drops the "Name: " prefix that an error normally prints, so turning one into a string gives
   * just the text.
   */
  override toString(): string {
    return this.message;
  }
}

// Subclass prototypes inherit from this one, so the base is the only class passed here.
markTransportClass(TransportException.prototype);

/**
 * The constructor arguments the subclasses share, spread after the message; the order must match
 * the base constructor's last three parameters.
 */
type Ctx = [requestOptions: RequestOptions, config?: InternalAxiosRequestConfig, response?: AxiosResponse];

export class ConnectionTimeOutException extends TransportException {
  constructor(...ctx: Ctx) {
    super('Connection Timed out, Please try again', ...ctx);
  }
}

export class SendTimeOutException extends TransportException {
  constructor(...ctx: Ctx) {
    super('Send Timed out, Please try again', ...ctx);
  }
}

export class ReceiveTimeOutException extends TransportException {
  constructor(...ctx: Ctx) {
    super('Receive Timed out, Please try again', ...ctx);
  }
}

export class CancelException extends TransportException {
  constructor(...ctx: Ctx) {
    super('Request has been cancelled', ...ctx);
  }
}

export class BadRequestException extends TransportException {
  constructor(...ctx: Ctx) {
    super('Invalid request', ...ctx);
  }
}

export class UnauthorizedException extends TransportException {
  constructor(...ctx: Ctx) {
    super('Access denied', ...ctx);
  }
}

export class NotFoundException extends TransportException {
  constructor(...ctx: Ctx) {
    super('The requested information could not be found', ...ctx);
  }
}

export class ConflictException extends TransportException {
  constructor(...ctx: Ctx) {
    super('Conflict occurred', ...ctx);
  }
}

export class InternalServerErrorException extends TransportException {
  constructor(...ctx: Ctx) {
    super('Internal server error occurred, please try again later.', ...ctx);
  }
}

export class StatusErrorException extends TransportException {
  /**
   * Kept as a number so that callers need not parse it out of the message.
   */
  readonly statusCode: number | null;

  constructor(statusCode: number | null, ...ctx: Ctx) {
    // Only null turns into the word: 418 gives "Error Code (SE) - 418", null gives "Error Code
    // (SE) - null".
    super(`Error Code (SE) - ${statusCode ?? 'null'}`, ...ctx);
    this.statusCode = statusCode;
  }
}

export class OtherException extends TransportException {
  /**
   * Status and body go into the message only, with no field of their own: 418 and "x" give
   * "Failed! Please Try Again - 418 : x".
   */
  constructor(statusCode: number | null, body: string | null, ...ctx: Ctx) {
    super(`Failed! Please Try Again - ${statusCode ?? 'null'} : ${body ?? 'null'}`, ...ctx);
  }
}

export class ServerException extends TransportException {
  constructor(...ctx: Ctx) {
    super('Server down please try again!', ...ctx);
  }
}

export class NoInternetConnectionException extends TransportException {
  constructor(...ctx: Ctx) {
    super(NO_INTERNET_MESSAGE, ...ctx);
  }
}

export class RedirectException extends TransportException {
  constructor(...ctx: Ctx) {
    super('Redirect refused, Please try again', ...ctx);
  }
}
